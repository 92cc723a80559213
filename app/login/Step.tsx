import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/app/ui/appearance';
import { fontSize, radius, space, type } from '@/app/ui/theme';

/** One numbered instruction line of the pairing card. */
export function Step({ number, text }: { number: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessible accessibilityLabel={`Passo ${number}: ${text}`}>
      <View style={styles.badge}>
        <Text style={styles.number}>{number}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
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
    number: { ...type.heading, color: colors.accent, fontSize: fontSize.caption },
    text: { ...type.label, color: colors.textSecondary, fontSize: fontSize.copy, flex: 1 },
  }),
);
