import { StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { SmartphoneIcon } from '@/app/ui/icons';
import { space } from '@/app/ui/theme';
import { QrScannerSheet } from '@/platform/QrScannerSheet';

interface PairingScannerProps {
  visible: boolean;
  /** While false the camera recognises no codes. */
  recognising: boolean;
  onCode(text: string): void;
  onClose(): void;
}

/** Full-screen scanner for the pairing QR shown by the portal on the PC. */
export function PairingScanner(props: PairingScannerProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <QrScannerSheet
      {...props}
      name="pairing-scanner"
      title="Inquadra il QR sul PC"
      hint="Tieni il codice al centro del riquadro."
      footer={
        <View style={styles.bottom} pointerEvents="none">
          <SmartphoneIcon color={colors.onAccent} size={18} />
          <AppText variant="label" size="caption" tone="onAccent" style={styles.bottomText}>
            L’associazione è cifrata e revocabile dal portale Windows.
          </AppText>
        </View>
      }
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bottom: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      paddingHorizontal: space[7],
      paddingBottom: 44,
    },
    bottomText: { flexShrink: 1 },
  }),
);
