import { useCameraPermissions } from 'expo-camera';
import { useCallback, useMemo } from 'react';

export { QrCameraView as QrCamera } from './qrCameraView';

export type CameraPermission = { granted: boolean; canAskAgain: boolean } | null;

/**
 * The camera permission as the platform reports it (null until known) and a request that may
 * ask the user and gives the new status.
 */
export function useCameraPermission(): [CameraPermission, () => Promise<CameraPermission>] {
  const [permission, request] = useCameraPermissions();
  const ask = useCallback(async (): Promise<CameraPermission> => {
    const answer = await request();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  }, [request]);
  // One object per status, so that what depends on the permission is not redrawn on every
  // render of the screen that holds it.
  const granted = permission?.granted;
  const canAskAgain = permission?.canAskAgain;
  const current = useMemo(
    () => (granted === undefined || canAskAgain === undefined ? null : { granted, canAskAgain }),
    [granted, canAskAgain],
  );
  return [current, ask];
}
