import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from './appearance';
import { fontSize, lineHeight, radius, type } from './theme';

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
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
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
      paddingVertical: 28,
      paddingHorizontal: 24,
      marginHorizontal: 20,
      marginTop: 10,
    },
    title: { ...type.heading, color: colors.text, fontSize: fontSize.cardTitle, marginTop: 12 },
    line: {
      ...type.body,
      color: colors.textMuted,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
      marginTop: 4,
      textAlign: 'center',
    },
  }),
);
