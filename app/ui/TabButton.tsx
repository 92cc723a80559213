import type { ComponentType, Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { themedStyles, useColors } from './appearance';
import { fontSize, type } from './theme';

interface TabButtonProps {
  label: string;
  active: boolean;
  icon: ComponentType<{ color: string; size: number }>;
  onPress(): void;
  ref?: Ref<View>;
}

/** One tab of the bottom navigation: icon above label, in the accent while its tab is shown. */
export function TabButton({ label, active, icon: Icon, onPress, ref }: TabButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const color = active ? colors.orange : colors.muted;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      // Only the shown tab is in the Tab order; the arrow keys reach the others.
      tabIndex={active ? 0 : -1}
      style={styles.button}
    >
      <Icon color={color} size={22} />
      <Text style={[styles.label, active && styles.labelActive, { color }]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(() =>
  StyleSheet.create({
    button: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      paddingVertical: 8,
      minHeight: 44,
    },
    label: { ...type.label, fontSize: fontSize.tiny },
    labelActive: { ...type.heading },
  }),
);
