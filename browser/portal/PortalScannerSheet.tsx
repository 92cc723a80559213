import { ActivityIndicator, StyleSheet } from 'react-native';

import { ScannerSheet } from '../../app/ui/ScannerSheet';
import { colors } from '../../app/ui/theme';

interface PortalScannerSheetProps {
  visible: boolean;
  /** While an approval is under way the camera reports no codes and the spinner shows. */
  approving: boolean;
  onCode(text: string): void;
  onClose(): void;
}

/** Full-screen camera sheet that reads the sign-in QR shown by the web portal. */
export function PortalScannerSheet({
  visible,
  approving,
  onCode,
  onClose,
}: PortalScannerSheetProps) {
  return (
    <ScannerSheet
      visible={visible}
      recognising={!approving}
      onCode={onCode}
      onClose={onClose}
      title="Inquadra il QR del portale"
      hint="L’accesso sarà approvato con il tuo account Windows."
      status={
        approving && (
          <ActivityIndicator
            color={colors.orangeLight}
            size="large"
            style={styles.spinner}
            accessibilityLabel="Approvo l’accesso"
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 26 },
});
