import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { radius, space } from '@/app/ui/theme';

/** One numbered instruction line of the pairing card. */
export function Step({ number, text }: { number: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessible accessibilityLabel={`Passo ${number}: ${text}`}>
      <View style={styles.badge}>
        <AppText variant="heading" size="caption" tone="accent">
          {number}
        </AppText>
      </View>
      <AppText variant="label" size="copy" tone="textSecondary" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[1.5] },
    // Grows with its number at large text sizes.
    badge: {
      minWidth: 26,
      minHeight: 26,
      paddingHorizontal: space[1],
      borderRadius: radius.step,
      backgroundColor: colors.accentSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { flex: 1 },
  }),
);
