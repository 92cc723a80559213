import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { SameExports } from '@/lib/twins';

import { CameraUnavailableError, cameraFailureMessage, cameraMessages } from './cameraFailure';
import type { QrCameraProps } from './qrCameraView';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./camera'), typeof import('./camera.web')>;

export type CameraPermission = { granted: boolean; canAskAgain: boolean } | null;

// The camera preview and its QR reader (expo-camera's web view and the barcode-detector polyfill)
// are a separate script that the page fetches when a scanner first opens, not at start-up. The
// permission needs none of it: it is the browser's own, read and asked for here. A browser can
// always be asked again (a refusal is undone in its site settings), so `canAskAgain` stays true.
const LazyCameraView = lazy(() =>
  // The reader's own address is set before the preview can decode anything.
  import('./qrCameraView').then(async (view) => {
    await view.barcodeReaderReady;
    return view;
  }),
);

async function queryPermission(): Promise<CameraPermission> {
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return { granted: state === 'granted', canAskAgain: true };
  } catch {
    // A browser that cannot be queried for the camera (Firefox) is asked when a scanner opens.
    return { granted: false, canAskAgain: true };
  }
}

/**
 * Asks for the camera. Only the user's refusal (or the browser's standing one) is an answer of
 * "not granted"; a page that may not have the camera, a device without one or a camera held by
 * another app fails with the sentence for that kind, so that no screen calls it a refusal.
 */
async function requestPermission(): Promise<CameraPermission> {
  if (window.isSecureContext === false) throw new CameraUnavailableError(cameraMessages.insecure);
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') {
    throw new CameraUnavailableError(cameraMessages.unsupported);
  }
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: true });
  } catch (failure) {
    const message = cameraFailureMessage(failure);
    if (message === null) return { granted: false, canAskAgain: true };
    throw new CameraUnavailableError(message);
  }
  // Only the answer is wanted here: the preview opens its own stream.
  stream.getTracks().forEach((track) => track.stop());
  return { granted: true, canAskAgain: true };
}

/**
 * The camera permission as the browser reports it (null until known) and a request that may
 * ask the user and gives the new status.
 */
export function useCameraPermission(): [CameraPermission, () => Promise<CameraPermission>] {
  const [permission, setPermission] = useState<CameraPermission>(null);
  useEffect(() => {
    let current = true;
    void queryPermission().then((answer) => current && setPermission(answer));
    return () => {
      current = false;
    };
  }, []);
  const ask = useCallback(async (): Promise<CameraPermission> => {
    const answer = await requestPermission();
    setPermission(answer);
    return answer;
  }, []);
  return [permission, ask];
}

/** The back camera's preview, recognising QR codes only; blank while its script arrives. */
export function QrCamera(props: QrCameraProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyCameraView {...props} />
    </Suspense>
  );
}
