import { act, renderHook } from '@testing-library/react-native';

import { DemoGateway } from '@/gateway/DemoGateway';

import type { AppServices } from './flows';
import { TYPEFACE_WAIT_MS, useAppController } from './useAppController';

function services(overrides: Partial<AppServices> = {}): AppServices {
  return {
    loadSavedCredentials: jest.fn(() => Promise.resolve(null)),
    persistCredentials: jest.fn(() => Promise.resolve()),
    clearSavedCredentials: jest.fn(() => Promise.resolve()),
    prepareConnection: jest.fn(() => Promise.resolve()),
    exchangePairing: jest.fn(() => Promise.reject(new Error('unused'))),
    connect: jest.fn(() => {
      throw new Error('unused');
    }),
    makeDemoGateway: () => new DemoGateway({ wait: () => Promise.resolve() }),
    ...overrides,
  };
}

describe('useAppController start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the store only after the typeface, and only once', async () => {
    const deps = services();
    const { result, rerender } = renderHook(
      ({ loaded }: { loaded: boolean }) => useAppController(deps, { loaded, failed: false }),
      { initialProps: { loaded: false } },
    );
    expect(deps.loadSavedCredentials).not.toHaveBeenCalled();
    await act(async () => rerender({ loaded: true }));
    expect(deps.loadSavedCredentials).toHaveBeenCalledTimes(1);
    expect(result.current.state.restoring).toBe(false);
    await act(async () => rerender({ loaded: true }));
    expect(deps.loadSavedCredentials).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loaded', { loaded: true, failed: false }],
    ['failed', { loaded: false, failed: true }],
  ])(
    'reads the store in the first effects when the typeface is already %s',
    async (_, typeface) => {
      const deps = services();
      const { result } = renderHook(() => useAppController(deps, typeface));
      // No act() beyond the first render's: the read starts with the mount's own effects.
      expect(deps.loadSavedCredentials).toHaveBeenCalledTimes(1);
      expect(result.current.state.typefaceReady).toBe(true);
      // The read's end is let in, so that its update is not left to land after the test.
      await act(async () => undefined);
      expect(result.current.state.restoring).toBe(false);
    },
  );

  it('draws the start-up once while the store is read, when the typeface is already in hand', async () => {
    let answer: (value: null) => void = () => undefined;
    const deps = services({
      loadSavedCredentials: jest.fn(() => new Promise((r) => (answer = r))),
    });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useAppController(deps, { loaded: true, failed: false });
    });
    await act(async () => jest.advanceTimersByTime(TYPEFACE_WAIT_MS * 2));
    // Neither the typeface told again nor its timer draws the splash once more.
    expect(renders).toBe(1);
    expect(result.current.state.restoring).toBe(true);
    await act(async () => answer(null));
    expect(renders).toBe(2);
    expect(result.current.state.restoring).toBe(false);
  });

  it('gives up waiting for a typeface that never loads', async () => {
    const deps = services();
    const { result } = renderHook(() => useAppController(deps, { loaded: false, failed: false }));
    await act(async () => jest.advanceTimersByTime(TYPEFACE_WAIT_MS - 1));
    expect(result.current.state.typefaceReady).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.state.typefaceReady).toBe(true);
    expect(deps.loadSavedCredentials).toHaveBeenCalledTimes(1);
  });

  it('carries on at once when the typeface fails to load', async () => {
    const deps = services();
    const { result } = renderHook(() => useAppController(deps, { loaded: false, failed: true }));
    await act(async () => undefined);
    expect(result.current.state).toMatchObject({ typefaceReady: true, restoring: false });
  });

  it('stays in the browser when the stored pairing cannot be deleted at logout', async () => {
    const deps = services({
      clearSavedCredentials: jest.fn(() => Promise.reject(new Error('store locked'))),
    });
    const { result } = renderHook(() => useAppController(deps, { loaded: true, failed: false }));
    await act(async () => result.current.onDemo());
    expect(result.current.state.session).not.toBeNull();
    await act(async () => {
      await expect(result.current.onLogout()).rejects.toThrow('store locked');
    });
    expect(result.current.state.session).not.toBeNull();
  });
});
