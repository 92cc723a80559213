import { act, renderHook } from '@testing-library/react-native';

import { texts } from '@/testing/texts';

import { useCameraPermission } from './camera.web';
import { CameraUnavailableError } from './cameraFailure';

jest.mock('./qrCameraView', () => ({ QrCameraView: () => null }));

/** A browser error of the given name, as getUserMedia rejects with. */
function mediaError(name: string) {
  return Object.assign(new Error(name), { name });
}

const browser = global as unknown as {
  navigator: { permissions?: unknown; mediaDevices?: unknown };
  window: { isSecureContext?: boolean };
};
const saved = { navigator: browser.navigator, secure: browser.window.isSecureContext };

function camera(getUserMedia: (() => Promise<unknown>) | null, secure = true) {
  browser.window.isSecureContext = secure;
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => ({ state: 'prompt' }) },
      mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    },
  });
}

afterEach(() => {
  Object.defineProperty(global, 'navigator', { configurable: true, value: saved.navigator });
  browser.window.isSecureContext = saved.secure;
});

async function ask() {
  const { result } = renderHook(() => useCameraPermission());
  await act(async () => undefined);
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current[1]().catch((failure: unknown) => failure);
  });
  return outcome;
}

describe('the web camera request', () => {
  it.each([
    ['the user refuses', 'NotAllowedError'],
    ['the browser refuses by its standing rule', 'PermissionDeniedError'],
  ])('answers "not granted" when %s', async (_, name) => {
    camera(() => Promise.reject(mediaError(name)));
    expect(await ask()).toEqual({ granted: false, canAskAgain: true });
  });

  it('answers "granted" and lets the stream go', async () => {
    const stop = jest.fn();
    camera(() => Promise.resolve({ getTracks: () => [{ stop }] }));
    expect(await ask()).toEqual({ granted: true, canAskAgain: true });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no camera', () => camera(() => Promise.reject(mediaError('NotFoundError'))), 'missing'],
    [
      'no camera, older name',
      () => camera(() => Promise.reject(mediaError('DevicesNotFoundError'))),
      'missing',
    ],
    [
      'a camera held by another app',
      () => camera(() => Promise.reject(mediaError('NotReadableError'))),
      'busy',
    ],
    [
      'a page that may not have it',
      () => camera(() => Promise.reject(mediaError('SecurityError'))),
      'insecure',
    ],
    ['an insecure page', () => camera(null, false), 'insecure'],
    ['a browser without media devices', () => camera(null), 'unsupported'],
    [
      'an unknown media error',
      () => camera(() => Promise.reject(mediaError('AbortError'))),
      'failed',
    ],
    ['a failure that is no error', () => camera(() => Promise.reject('gone')), 'failed'],
  ] as const)('fails with its own sentence, no refusal, for %s', async (_, setUp, kind) => {
    setUp();
    const failure = await ask();
    expect(failure).toBeInstanceOf(CameraUnavailableError);
    expect(failure).toMatchObject({ message: texts.camera[kind] });
  });
});
