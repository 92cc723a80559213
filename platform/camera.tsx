import { useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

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
  return [
    permission ? { granted: permission.granted, canAskAgain: permission.canAskAgain } : null,
    ask,
  ];
}
