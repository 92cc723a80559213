import { Platform, StyleSheet, View } from 'react-native';

import { WORD_BREAK } from './a11y';
import { themedStyles } from './appearance';
import { AppText } from './AppText';
import { space } from './theme';

interface FactProps {
  label: string;
  value: string;
}

/**
 * A label and its value on one line; on the phones the value is cut rather than wrapped, after
 * two lines at large text sizes. On the web it wraps: a reader's own text spacing (wider
 * letters and words) would otherwise cut even a short value.
 */
export function Fact({ label, value }: FactProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText variant="label" size="body" tone="textMuted" style={styles.label}>
        {label}
        {WORD_BREAK}
      </AppText>
      <AppText variant="name" size="body" nameLines={Platform.OS !== 'web'} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space[3],
      paddingVertical: space[3],
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    label: { flexShrink: 1 },
    value: {
      maxWidth: '62%',
      textAlign: 'right',
    },
  }),
);
