import type { Gateway } from '@/gateway/types';

/**
 * A gateway for component tests whose operations a test answers itself. Every operation fails
 * unless the test gives it an answer.
 */
export function fakeGateway(overrides: Partial<Gateway> = {}): jest.Mocked<Gateway> {
  const refuse = () => Promise.reject(new Error('non previsto dal test'));
  return {
    isDemo: false,
    getSession: jest.fn(refuse),
    browse: jest.fn(refuse),
    download: jest.fn(refuse),
    readText: jest.fn(refuse),
    getFileSource: jest.fn(() => null),
    approvePortal: jest.fn(refuse),
    createEditorSession: jest.fn(refuse),
    ...overrides,
  } as jest.Mocked<Gateway>;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
