import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { targetSlop } from './a11y';

/** How a control answers a finger resting on it. */
export type PressLook =
  /** Text and icon controls: drawn at 60 % opacity. */
  | 'fade'
  /** Filled buttons: at 72 % opacity and 99.2 % of their size. */
  | 'sink'
  /** A list's rows: the whole row at 58 % opacity. */
  | 'row'
  /** No change of look. */
  | 'none';

const looks = StyleSheet.create({
  fade: { opacity: 0.6 },
  sink: { opacity: 0.72, transform: [{ scale: 0.992 }] },
  row: { opacity: 0.58 },
  none: {},
});

type ControlStyle =
  StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);

export interface ControlProps extends Omit<
  PressableProps,
  'style' | 'hitSlop' | 'accessibilityLabel'
> {
  /** The Italian name a screen reader says: every control has one. */
  accessibilityLabel: string;
  /** How a press shows; `fade` unless said otherwise. */
  pressLook?: PressLook;
  /** Drawn in the pressed look all the while it is disabled (the pairing's scan button). */
  pressedWhileDisabled?: boolean;
  /**
   * The size the control is drawn at, where it is smaller than a finger: it takes touches over
   * the platform's minimum target around it, and is drawn as it is.
   */
  drawnSize?: { width?: number; height?: number };
  style?: ControlStyle;
  ref?: Ref<ViewInstance>;
}

/**
 * The app's control: a button unless it says another role, with the press look of its kind and
 * the platform's minimum target. Keyboard focus shows the page's one ring around it
 * (platform/focusStyles), the same on every control.
 */
export function Control({
  pressLook = 'fade',
  pressedWhileDisabled = false,
  drawnSize,
  style,
  accessibilityRole = 'button',
  disabled,
  ref,
  ...props
}: ControlProps) {
  const look = looks[pressLook];
  return (
    <Pressable
      ref={ref}
      accessibilityRole={accessibilityRole}
      disabled={disabled}
      hitSlop={drawnSize ? targetSlop(drawnSize) : undefined}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        (state.pressed || (pressedWhileDisabled && disabled === true)) && look,
      ]}
      {...props}
    />
  );
}
