import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, fallbacks } from '../../gateway/errors';
import { useCameraPermission } from '../../platform/camera';
import { cameraRequestFailureText } from '../../platform/cameraFailure';
import { getLaunchLink, listenForAppLinks } from '../../platform/openedLinks';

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
  const [scannerOpen, setScannerOpen] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [codeTaken, setCodeTaken] = useState(false);
  const [pairingError, setPairingError] = useState<string | null>(initialError);
  const [cameraPermission, requestCameraPermission] = useCameraPermission();

  // The guard lives in refs so that it is tested and set in the same step, before anything is
  // awaited: codes the camera reports back to back never see a stale "not busy".
  const busy = useRef(false);
  const taken = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const accept = useCallback(
    async (link: string) => {
      if (busy.current || taken.current) return;
      busy.current = true;
      taken.current = true;
      setBusy(true);
      setCodeTaken(true);
      setPairingError(null);
      try {
        await onPair(link);
        // The browser replaces this screen now; only tidy up if it is still shown.
        if (mounted.current) setScannerOpen(false);
      } catch (failure) {
        taken.current = false;
        if (mounted.current) {
          setPairingError(failureText(failure, fallbacks.pairing));
          setCodeTaken(false);
          setScannerOpen(false);
        }
      } finally {
        busy.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [onPair],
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

  const openScanner = useCallback(async () => {
    setPairingError(null);
    let granted = cameraPermission?.granted === true;
    if (!granted) {
      try {
        granted = (await requestCameraPermission())?.granted === true;
      } catch (failure) {
        // No camera to be had (none, an insecure page, one held elsewhere): that is no refusal.
        // The screen stays usable and says which it is.
        if (mounted.current) setPairingError(cameraRequestFailureText(failure));
        return;
      }
    }
    if (!mounted.current) return;
    if (granted) {
      taken.current = false;
      setCodeTaken(false);
      setScannerOpen(true);
    } else {
      setPairingError(cameraRefusedMessage);
    }
  }, [cameraPermission, requestCameraPermission]);

  const retry = useCallback(async () => {
    if (busy.current || taken.current) return;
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
  }, [onRetry]);

  const demo = useCallback(async () => {
    if (busy.current || taken.current) return;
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
  }, [onDemo]);

  const closeScanner = useCallback(() => setScannerOpen(false), []);

  return {
    scannerOpen,
    isBusy,
    retrying,
    codeTaken,
    pairingError,
    accept,
    openScanner,
    retry,
    demo,
    closeScanner,
  };
}
