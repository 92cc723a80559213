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

/**
 * Ends a text that stands in its own line above another. It draws nothing, but keeps the two
 * lines apart as words in the text that a browser reads out of a control, so that its spoken
 * name ("Contratti, Cartella") is found to contain what is shown ("Contratti Cartella").
 */
export const WORD_BREAK = ' ';
