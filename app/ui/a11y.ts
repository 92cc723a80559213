import { Platform, type Insets, type TextProps } from 'react-native';

/**
 * A heading of the given level: level 1 for the title of a screen, 2 for the titles inside it
 * and of its sheets. Phones' screen readers know headings without levels; the web gets them.
 */
export function headingProps(level: 1 | 2): TextProps {
  const props: TextProps & { 'aria-level'?: number } = { accessibilityRole: 'header' };
  if (Platform.OS === 'web') props['aria-level'] = level;
  return props;
}

/**
 * Ends a text that stands in its own line above another. It draws nothing, but keeps the two
 * lines apart as words in the text that a browser reads out of a control, so that its spoken
 * name ("Contratti, Cartella") is found to contain what is shown ("Contratti Cartella").
 */
export const WORD_BREAK = ' ';

/** The smallest target a finger is given: Android asks for 48 dp, iOS for 44 pt. */
export function minimumTarget(os: typeof Platform.OS = Platform.OS): number {
  return os === 'android' ? 48 : 44;
}

/**
 * The `hitSlop` that makes a control of the given size (a side left out is free to grow) take
 * touches over the platform's minimum target, while it is drawn as it is.
 */
export function targetSlop(
  size: { width?: number; height?: number },
  os: typeof Platform.OS = Platform.OS,
): Insets {
  const target = minimumTarget(os);
  const slop = (side: number | undefined) =>
    side === undefined ? 0 : Math.max(0, (target - side) / 2);
  const across = slop(size.width);
  const along = slop(size.height);
  return { top: along, bottom: along, left: across, right: across };
}
