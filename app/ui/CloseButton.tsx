import type { Ref } from 'react';
import { Pressable, StyleSheet, type ViewInstance } from 'react-native';

import { themedStyles, useColors } from './appearance';
import { XIcon } from './icons';
import { radius } from './theme';

interface CloseButtonProps {
  /** The Italian accessibility label, naming what it closes. */
  label: string;
  onPress(): void;
  /** Dark sheets get a white cross on a translucent square; light ones an ink cross. */
  onDark?: boolean;
  ref?: Ref<ViewInstance>;
}

/** The square close button of the app's sheets. */
export function CloseButton({ label, onPress, onDark = false, ref }: CloseButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={[styles.button, onDark ? styles.dark : styles.light]}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
    >
      <XIcon color={onDark ? colors.onAccent : colors.ink} size={22} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: {
      width: 42,
      height: 42,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dark: { backgroundColor: colors.onDarkFill },
    light: { backgroundColor: colors.background },
  }),
);
