import type { Ref } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import { themedStyles, useColors } from './appearance';
import { Control } from './Control';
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
    <Control
      ref={ref}
      onPress={onPress}
      style={[styles.button, onDark ? styles.dark : styles.light]}
      accessibilityLabel={label}
      drawnSize={{ width: SIZE, height: SIZE }}
    >
      <XIcon color={onDark ? colors.onAccent : colors.text} size={22} />
    </Control>
  );
}

const SIZE = 42;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: {
      width: SIZE,
      height: SIZE,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dark: { backgroundColor: colors.onDarkFill },
    light: { backgroundColor: colors.background },
  }),
);
