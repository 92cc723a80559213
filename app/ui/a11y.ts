import { Platform, type TextProps } from 'react-native';

/**
 * A heading of the given level: level 1 for the title of a screen, 2 for the titles inside it
 * and of its sheets. Phones' screen readers know headings without levels; the web gets them.
 */
export function headingProps(level: 1 | 2): TextProps {
  const props: TextProps & { 'aria-level'?: number } = { accessibilityRole: 'header' };
  if (Platform.OS === 'web') props['aria-level'] = level;
  return props;
}
