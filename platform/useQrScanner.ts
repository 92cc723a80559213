import { useCallback, useEffect, useRef, useState } from 'react';

import { useCameraPermission } from './camera';
import { CameraUnavailableError } from './cameraFailure';

/** Why the scanner did not open. */
type ScannerRefusal =
  /** The user's refusal, or the browser's standing one. */
  | { kind: 'refused' }
  /** No camera to be had (none, an insecure page, one held elsewhere): the sentence for it. */
  | { kind: 'unavailable'; message: string }
  /** The request failed in some other way. */
  | { kind: 'failed' };

export interface QrScanner {
  /** The scanner sheet is shown. */
  visible: boolean;
  /** A code has been taken (see `takeCode`) and not given back, as of the last render. */
  codeTaken: boolean;
  /** The same, as of now: for actions that must not start while a code is being used. */
  holdsCode(): boolean;
  /**
   * Asks for the camera unless it is granted already, then shows the sheet for a new code:
   * 'opened', the refusal that kept it closed, or 'gone' when the screen left meanwhile.
   */
  open(): Promise<'opened' | 'gone' | ScannerRefusal>;
  /** Hides the sheet. */
  close(): void;
  /** Whether the sheet is shown, as of now (the state above is as of the last render). */
  isShown(): boolean;
  /**
   * True for the first code of an opening, false for every later one until the code is given
   * back or the scanner opens again. Tested and set in one step, before anything is awaited, so
   * that codes the camera reports back to back never both pass.
   */
  takeCode(): boolean;
  /** The code taken came to nothing: the next one is taken. */
  releaseCode(): void;
}

/** A QR scanner's sheet with its camera permission and its one-code-per-opening guard. */
export function useQrScanner(): QrScanner {
  const [visible, setVisible] = useState(false);
  const [codeTaken, setCodeTaken] = useState(false);
  const [permission, requestPermission] = useCameraPermission();
  // Refs, not state: what the camera reports before the next render must see the latest value.
  const shown = useRef(false);
  const taken = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: boolean) => {
    shown.current = next;
    setVisible(next);
  }, []);
  const setTaken = useCallback((next: boolean) => {
    taken.current = next;
    setCodeTaken(next);
  }, []);

  const open = useCallback(async (): Promise<'opened' | 'gone' | ScannerRefusal> => {
    if (!permission?.granted) {
      let answer;
      try {
        answer = await requestPermission();
      } catch (failure) {
        if (!mounted.current) return 'gone';
        return failure instanceof CameraUnavailableError
          ? { kind: 'unavailable', message: failure.message }
          : { kind: 'failed' };
      }
      if (!mounted.current) return 'gone';
      if (!answer?.granted) return { kind: 'refused' };
    }
    setTaken(false);
    show(true);
    return 'opened';
  }, [permission, requestPermission, setTaken, show]);

  const close = useCallback(() => show(false), [show]);
  const isShown = useCallback(() => shown.current, []);

  const takeCode = useCallback(() => {
    if (taken.current) return false;
    setTaken(true);
    return true;
  }, [setTaken]);
  const releaseCode = useCallback(() => setTaken(false), [setTaken]);
  const holdsCode = useCallback(() => taken.current, []);

  return { visible, codeTaken, holdsCode, open, close, isShown, takeCode, releaseCode };
}
