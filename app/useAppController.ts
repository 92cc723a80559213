import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { appHistory } from '@/platform/history';

import { appReducer, initialAppState, pairingStoredAfter, type AppEvent } from './controller';
import { logout, pair, restore, retryRestore, startDemo, type AppServices } from './flows';
import { useStoredPairingReport } from './storedPairingReport';

/** How long the splash waits for the typeface before carrying on with the system font. */
export const TYPEFACE_WAIT_MS = 6000;

export function useAppController(
  services: AppServices,
  typeface: { loaded: boolean; failed: boolean },
) {
  // A typeface already in hand at the first render (the web's preloaded faces) is taken at
  // once, so that the stored pairing is read in the first effects rather than one render later;
  // and when the store says at once that it keeps no pairing, the restore ends there too, so
  // that the first screen drawn is the pairing screen (on the web the page's own splash was
  // shown until then).
  const [state, dispatchToReducer] = useReducer(appReducer, typeface, (first) => {
    if (!first.loaded && !first.failed) return initialAppState;
    const ready = appReducer(initialAppState, {
      type: first.loaded ? 'typeface-loaded' : 'typeface-timed-out',
    });
    return services.nothingStored?.() ? appReducer(ready, { type: 'restore-finished' }) : ready;
  });
  const restoreStarted = useRef(false);
  // What the screens show, for the actions that a tap on them starts.
  const held = useRef(state);
  useLayoutEffect(() => {
    held.current = state;
  }, [state]);

  // What is stored is told as each event happens, before the render it causes: a screen that
  // breaks in that render must not leave the error boundary with an old answer.
  const reportStored = useStoredPairingReport();
  const dispatch = useCallback(
    (event: AppEvent) => {
      const stored = pairingStoredAfter(event);
      if (stored !== undefined) reportStored(stored);
      dispatchToReducer(event);
    },
    [reportStored],
  );

  // A settled typeface is told once: a reducer's dispatch draws the splash again even when the
  // state it gives is the same.
  const { typefaceReady } = state;
  useEffect(() => {
    if (typefaceReady) return;
    if (typeface.loaded) dispatch({ type: 'typeface-loaded' });
    else if (typeface.failed) dispatch({ type: 'typeface-timed-out' });
  }, [typeface.loaded, typeface.failed, typefaceReady, dispatch]);

  useEffect(() => {
    if (typefaceReady) return;
    const timer = setTimeout(() => dispatch({ type: 'typeface-timed-out' }), TYPEFACE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [typefaceReady, dispatch]);

  // The stored pairing is read only once the typeface is settled, and only once per run. The
  // read is asked for as soon as the splash is committed, while the browser paints it, rather
  // than after the paint.
  const { restoring } = state;
  useLayoutEffect(() => {
    if (!typefaceReady || !restoring || restoreStarted.current) return;
    restoreStarted.current = true;
    void restore(services, dispatch);
  }, [typefaceReady, restoring, services, dispatch]);

  const onPair = useCallback(
    (link: string) => pair(services, dispatch, link),
    [services, dispatch],
  );
  const onRetry = useCallback(() => retryRestore(services, dispatch), [services, dispatch]);
  const onDemo = useCallback(() => startDemo(services, dispatch), [services, dispatch]);
  // Read when the tap comes, not when the callback was made.
  const onLogout = useCallback(() => {
    // Back and Forward never lead into the folders of the account being left.
    appHistory.forget();
    return logout(services, dispatch, held.current);
  }, [services, dispatch]);

  return { state, onPair, onRetry, onDemo, onLogout };
}
