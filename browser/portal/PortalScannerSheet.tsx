import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { QrScannerSheet } from '@/platform/QrScannerSheet';
import { useAnnouncement } from '@/platform/useAnnouncement';

interface PortalScannerSheetProps {
  visible: boolean;
  /** While an approval is under way the camera reports no codes and the spinner shows. */
  approving: boolean;
  onCode(text: string): void;
  onClose(): void;
}

/** Full-screen camera sheet that reads the sign-in QR shown by the web portal. */
export const PortalScannerSheet = memo(function PortalScannerSheet({
  visible,
  approving,
  onCode,
  onClose,
}: PortalScannerSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  // VoiceOver has no live regions: the approval under way is told as it starts.
  useAnnouncement(visible && approving ? APPROVING : null);
  return (
    <QrScannerSheet
      name="portal-scanner"
      visible={visible}
      recognising={!approving}
      onCode={onCode}
      onClose={onClose}
      title="Inquadra il QR del portale"
      hint="L’accesso sarà approvato con il tuo account Windows."
      status={
        // The region is there before the spinner, so that TalkBack hears the spinner come.
        <View accessibilityLiveRegion="polite">
          {approving && (
            <ActivityIndicator
              color={colors.accentOnDark}
              size="large"
              style={styles.spinner}
              accessibilityLabel={APPROVING}
            />
          )}
        </View>
      }
    />
  );
});

const APPROVING = 'Approvo l’accesso';

const useStyles = themedStyles(() =>
  StyleSheet.create({
    spinner: { marginTop: 26 },
  }),
);
