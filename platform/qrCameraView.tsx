import { CameraView } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import { cameraFailureMessage, cameraMessages } from './cameraFailure';

export { barcodeReaderReady } from './barcodePolyfill';

export interface QrCameraProps {
  /** While false the preview recognises nothing and no code is reported. */
  recognising: boolean;
  onCode(text: string): void;
  /** The preview could not start; given the sentence that says why. */
  onUnavailable?(message: string): void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera's preview, recognising QR codes only. */
export function QrCameraView({ recognising, onCode, onUnavailable, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={recognising ? (result) => onCode(result.data) : undefined}
      // On the web the event is the browser's own media error, whose name tells its kind.
      onMountError={(failure) =>
        onUnavailable?.(cameraFailureMessage(failure) ?? cameraMessages.denied)
      }
      accessibilityLabel="Anteprima della fotocamera"
    />
  );
}

export default QrCameraView;
