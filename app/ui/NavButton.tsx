import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, useColors } from './appearance';
import { fontSize, type } from './theme';

interface NavButtonProps {
  label: string;
  active: boolean;
  icon: ComponentType<{ color: string; size: number }>;
  onPress(): void;
}

/** One button of the bottom navigation: icon above label, orange while its tab is shown. */
export function NavButton({ label, active, icon: Icon, onPress }: NavButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const color = active ? colors.orange : colors.muted;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={styles.button}
    >
      <Icon color={color} size={22} />
      <Text style={[styles.label, active && styles.labelActive, { color }]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
    label: { ...type.label, fontSize: fontSize.tiny },
    labelActive: { ...type.heading },
  }),
);
