import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Brand } from '@/app/ui/Brand';
import { Control } from '@/app/ui/Control';
import { QrCodeIcon, ShieldCheckIcon } from '@/app/ui/icons';
import { radius, space } from '@/app/ui/theme';

interface BrowserTopBarProps {
  onScanPortal(): void;
}

/**
 * The brand, the portal's scanner button and the Windows badge. A component of its own, so that
 * a keystroke in the search field, which draws the screen again, leaves it as it is.
 */
export const BrowserTopBar = memo(function BrowserTopBar({ onScanPortal }: BrowserTopBarProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.topBar}>
      <Brand compact />
      <View style={styles.topActions}>
        <Control
          onPress={onScanPortal}
          accessibilityLabel="Inquadra il QR del portale web"
          drawnSize={{ width: QR_SIZE, height: QR_SIZE }}
          style={styles.qr}
        >
          <QrCodeIcon color={colors.accent} size={20} />
        </Control>
        <View style={styles.badge} accessible accessibilityLabel="Accesso Windows protetto">
          <ShieldCheckIcon color={colors.success} size={15} />
          <AppText variant="name" size="badge" tone="success">
            Windows
          </AppText>
        </View>
      </View>
    </View>
  );
});

const QR_SIZE = 40;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      // With large text in a narrow window the actions move under the brand.
      flexWrap: 'wrap',
      rowGap: space[2],
      paddingHorizontal: space.gutter,
      paddingVertical: space[2.5],
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    topActions: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
    qr: {
      width: QR_SIZE,
      height: QR_SIZE,
      borderRadius: radius.md,
      backgroundColor: colors.accentSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      minHeight: 30,
      paddingHorizontal: space[2.5],
      borderRadius: radius.badge,
      backgroundColor: colors.successSoft,
    },
  }),
);
