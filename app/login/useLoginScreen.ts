import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, fallbacks } from '@/gateway/errors';
import { cameraMessages } from '@/platform/cameraFailure';
import { getLaunchLink, listenForAppLinks } from '@/platform/openedLinks';
import { useQrScanner } from '@/platform/useQrScanner';

const cameraRefusedMessage =
  'Consenti l’uso della fotocamera per inquadrare il QR mostrato sul PC.';

interface LoginScreenInput {
  initialError: string | null;
  onPair(link: string): Promise<void>;
  /** Tries the kept pairing again; fails with the sentence to show. */
  onRetry(): Promise<void>;
  onDemo(): Promise<void>;
}

/**
 * The login screen's state and actions; one action at a time (a pairing, whatever the link's
 * source, the retry of a kept pairing, or the demonstration).
 */
export function useLoginScreen({ initialError, onPair, onRetry, onDemo }: LoginScreenInput) {
  const scanner = useQrScanner();
  const { takeCode, releaseCode, holdsCode, close: closeScanner } = scanner;
  const [isBusy, setBusy] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [pairingError, setPairingError] = useState<string | null>(initialError);

  // The guard lives in a ref so that it is tested and set in the same step, before anything is
  // awaited: codes the camera reports back to back never see a stale "not busy". A link from
  // any source (the camera, an opened link) is taken once, as the scanner takes its codes.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const accept = useCallback(
    async (link: string) => {
      if (busy.current || !takeCode()) return;
      busy.current = true;
      setBusy(true);
      setPairingError(null);
      try {
        await onPair(link);
        // The browser replaces this screen now; only tidy up if it is still shown.
        if (mounted.current) closeScanner();
      } catch (failure) {
        releaseCode();
        if (mounted.current) {
          setPairingError(failureText(failure, fallbacks.pairing));
          closeScanner();
        }
      } finally {
        busy.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [onPair, takeCode, releaseCode, closeScanner],
  );

  // Links opened while the screen is shown, then the link that launched the app.
  useEffect(() => {
    const stop = listenForAppLinks((url) => void accept(url));
    getLaunchLink()
      .then((url) => {
        if (url !== null && mounted.current) void accept(url);
      })
      .catch(() => undefined);
    return stop;
  }, [accept]);

  const openCamera = scanner.open;
  const openScanner = useCallback(async () => {
    setPairingError(null);
    const outcome = await openCamera();
    if (outcome === 'opened' || outcome === 'gone') return;
    // No camera to be had (none, an insecure page, one held elsewhere) is no refusal: the
    // screen stays usable and says which it is.
    setPairingError(
      outcome.kind === 'refused'
        ? cameraRefusedMessage
        : outcome.kind === 'unavailable'
          ? outcome.message
          : cameraMessages.failed,
    );
  }, [openCamera]);

  const retry = useCallback(async () => {
    if (busy.current || holdsCode()) return;
    busy.current = true;
    setBusy(true);
    setRetrying(true);
    setPairingError(null);
    try {
      await onRetry();
    } catch (failure) {
      if (mounted.current) setPairingError(failureText(failure, fallbacks.restore));
    } finally {
      busy.current = false;
      if (mounted.current) {
        setBusy(false);
        setRetrying(false);
      }
    }
  }, [onRetry, holdsCode]);

  const demo = useCallback(async () => {
    if (busy.current || holdsCode()) return;
    busy.current = true;
    setBusy(true);
    setPairingError(null);
    try {
      await onDemo();
    } catch {
      // A failed demonstration start shows nothing; the screen is simply usable again.
    } finally {
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [onDemo, holdsCode]);

  return {
    scannerOpen: scanner.visible,
    isBusy,
    retrying,
    codeTaken: scanner.codeTaken,
    pairingError,
    accept,
    openScanner,
    retry,
    demo,
    closeScanner,
  };
}
