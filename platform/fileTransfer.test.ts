import * as legacy from 'expo-file-system/legacy';

import { texts } from '@/testing/texts';

import { createNativeFileTransfer } from './fileTransfer';

// The native modules cannot run here: these stand in for the surface the transfer uses, a file
// whose handle records what is mockWritten, and the legacy deletion.
const mockWritten: { uri: string; bytes: number[]; closed: boolean }[] = [];
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    create() {}
    open() {
      const record = { uri: this.mockUri, bytes: [] as number[], closed: false };
      mockWritten.push(record);
      return {
        writeBytesSync: (chunk: Uint8Array) => record.bytes.push(...chunk),
        close: () => void (record.closed = true),
      };
    }
  },
}));

const deleteAsync = legacy.deleteAsync as jest.Mock;
const URL_ASKED = 'https://gw.example/f';
const destination = 'file:///cache/ombrix-lens-1-a.pdf';

type Step = Uint8Array | 'break' | 'hang';

/** An answer as the phones' fetch gives it: a head, then a body read piece by piece. */
function answer(status: number, steps: Step[], head: Record<string, string> = {}, url = URL_ASKED) {
  let at = 0;
  let cancelled = false;
  return {
    status,
    ok: status >= 200 && status <= 299,
    type: 'default',
    redirected: false,
    url,
    headers: { get: (name: string) => head[name.toLowerCase()] ?? null },
    body: {
      cancel: async () => void (cancelled = true),
      getReader: () => ({
        cancel: async () => void (cancelled = true),
        read: () => {
          const step = steps[at++];
          if (step === undefined || cancelled) return Promise.resolve({ done: true });
          if (step === 'break') return Promise.reject(new TypeError('Network request failed'));
          if (step === 'hang') return new Promise(() => undefined);
          return Promise.resolve({ done: false, value: step });
        },
      }),
    },
    arrayBuffer: () => Promise.reject(new Error('streamed')),
  };
}

const fetchMock = jest.fn();
const transfer = createNativeFileTransfer({
  answerMs: 200,
  silenceMs: 200,
  slowLinkBytesPerSecond: 1024 * 1024,
});
const bytes = (...values: number[]) => new Uint8Array(values);

function download(maxBytes = 100, onProgress?: (r: number, t: number | null) => void) {
  return transfer.download(URL_ASKED, [['Accept', '*/*']], destination, {
    maxBytes,
    expectedBytes: 5,
    ...(onProgress ? { onProgress } : {}),
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockWritten.length = 0;
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('the phones’ file transfer', () => {
  it('streams the body into the file through its handle, with the progress', async () => {
    fetchMock.mockResolvedValue(
      answer(200, [bytes(1, 2), bytes(3, 4, 5)], { 'content-length': '5' }),
    );
    const progress: [number, number | null][] = [];
    await expect(download(100, (r, t) => progress.push([r, t]))).resolves.toEqual({
      status: 200,
      uri: destination,
    });
    expect(mockWritten).toEqual([{ uri: destination, bytes: [1, 2, 3, 4, 5], closed: true }]);
    expect(progress).toEqual([
      [2, 5],
      [5, 5],
    ]);
    // The request goes out with its headers and refuses to follow a redirect itself.
    expect(fetchMock).toHaveBeenCalledWith(
      URL_ASKED,
      expect.objectContaining({
        headers: [
          ['Accept', '*/*'],
          ['Cache-Control', 'no-cache, no-store'],
        ],
        redirect: 'manual',
      }),
    );
  });

  it('counts the listed size as the whole when the answer names none', async () => {
    fetchMock.mockResolvedValue(answer(200, [bytes(1, 2)]));
    const progress: [number, number | null][] = [];
    await download(100, (r, t) => progress.push([r, t]));
    expect(progress).toEqual([[2, 5]]);
  });

  it.each([
    ['a refusal', answer(403, [bytes(1)]), 403],
    ['a redirect', answer(302, [bytes(1)]), 302],
    ['an answer from another address', answer(200, [bytes(1)], {}, 'https://other.example/'), 0],
  ])('writes nothing of %s and reports its status', async (_, response, status) => {
    fetchMock.mockResolvedValue(response);
    await expect(download()).resolves.toEqual({ status, uri: destination });
    expect(mockWritten).toEqual([]);
  });

  it.each([
    ['the connection drops mid-body', [bytes(1), 'break'] as Step[], {}, texts.transferFailed],
    ['the body stops flowing', [bytes(1), 'hang'] as Step[], {}, texts.transferFailed],
    [
      'the body goes past its bound',
      [bytes(1, 2, 3), bytes(4)] as Step[],
      {},
      texts.transferTooLong,
    ],
    [
      'the answer announces more than its bound',
      [bytes(1)] as Step[],
      { 'content-length': '9' },
      texts.transferTooLong,
    ],
  ])('fails in Italian and removes the partial copy when %s', async (_, steps, head, message) => {
    fetchMock.mockResolvedValue(answer(200, steps, head));
    await expect(download(3)).rejects.toThrow(message);
    expect(deleteAsync).toHaveBeenCalledWith(destination, { idempotent: true });
    expect(mockWritten.every((file) => file.closed)).toBe(true);
  });

  it('fails when no answer head comes within the limit', async () => {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    await expect(download()).rejects.toThrow(texts.transferFailed);
  });
});
