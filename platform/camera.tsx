import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import './barcodePolyfill';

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

interface QrCameraProps {
  /** While false the preview recognises nothing and no code is reported. */
  recognising: boolean;
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera's preview, recognising QR codes only. */
export function QrCamera({ recognising, onCode, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={recognising ? (result) => onCode(result.data) : undefined}
      accessibilityLabel="Anteprima della fotocamera"
    />
  );
}
