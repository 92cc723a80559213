import { CameraView } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export { barcodeReaderReady } from './barcodePolyfill';

export interface QrCameraProps {
  /** While false the preview recognises nothing and no code is reported. */
  recognising: boolean;
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera's preview, recognising QR codes only. */
export function QrCameraView({ recognising, onCode, style }: QrCameraProps) {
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

export default QrCameraView;
