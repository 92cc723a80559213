import { StyleSheet, Text, View } from 'react-native';

import { WORD_BREAK } from './a11y';
import { themedStyles } from './appearance';
import { useNameLines } from './textScale';
import { fontSize, space, type } from './theme';

interface FactProps {
  label: string;
  value: string;
}

/**
 * A label and its value on one line; the value is cut rather than wrapped, after two lines at
 * large text sizes.
 */
export function Fact({ label, value }: FactProps) {
  const styles = useStyles();
  const lines = useNameLines();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>
        {label}
        {WORD_BREAK}
      </Text>
      <Text style={styles.value} numberOfLines={lines} ellipsizeMode="tail">
        {value}
      </Text>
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
    label: { ...type.label, color: colors.textMuted, fontSize: fontSize.body, flexShrink: 1 },
    value: {
      ...type.name,
      color: colors.text,
      fontSize: fontSize.body,
      maxWidth: '62%',
      textAlign: 'right',
    },
  }),
);
