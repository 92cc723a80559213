import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from './appearance';
import { AppText } from './AppText';
import { radius, space } from './theme';

interface EmptyCardProps {
  icon: ComponentType<{ color: string; size: number }>;
  title: string;
  line: string;
}

/** A card for a list with nothing to show: an orange icon, a title and a line. */
export function EmptyCard({ icon: Icon, title, line }: EmptyCardProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card} accessible accessibilityLabel={`${title}. ${line}`}>
      <Icon color={colors.accent} size={30} />
      <AppText variant="heading" size="cardTitle" style={styles.title}>
        {title}
      </AppText>
      <AppText variant="body" size="body" leading="body" tone="textMuted" style={styles.line}>
        {line}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderRadius: radius.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      paddingVertical: space[7],
      paddingHorizontal: space[6],
      marginHorizontal: space.gutter,
      marginTop: space[2.5],
    },
    title: { marginTop: space[3] },
    line: { marginTop: space[1], textAlign: 'center' },
  }),
);
