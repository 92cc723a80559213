import type { Ref } from 'react';
import { Text, type TextInstance, type TextProps } from 'react-native';

import { useColors } from './appearance';
import { CHROME_TEXT_SCALE, useNameLines } from './textScale';
import { asWritten, fontSize, lineHeight, type, type Palette } from './theme';

export interface AppTextProps extends TextProps {
  /** The weight rule: heading 800, name 700, status 600, label 500, body 400. */
  variant: keyof typeof type;
  /** A step of the type scale. */
  size: keyof typeof fontSize;
  /** The line height paired with the size, where the text may run over lines. */
  leading?: keyof typeof lineHeight;
  /** The colour's role in the look in use; `text` unless said otherwise. */
  tone?: keyof Palette;
  /**
   * A name or a second line: one line cut at its end with an ellipsis, two from the large text
   * sizes on, where a name cut after a few letters could no longer be told from its neighbours.
   */
  nameLines?: boolean;
  /** A label of fixed chrome, which follows the system's text size only so far. */
  chrome?: boolean;
  /** A name or a path, drawn exactly as written (no contextual alternates). */
  exact?: boolean;
  ref?: Ref<TextInstance>;
}

/** The app's text: a step of the type scale in a weight of the rule, with the text-size rules. */
export function AppText({
  variant,
  size,
  leading,
  tone = 'text',
  nameLines = false,
  chrome = false,
  exact = false,
  style,
  ...props
}: AppTextProps) {
  const colors = useColors();
  const lines = useNameLines();
  return (
    <Text
      style={[
        type[variant],
        { fontSize: fontSize[size], color: colors[tone] },
        leading !== undefined && { lineHeight: lineHeight[leading] },
        exact && asWritten,
        style,
      ]}
      numberOfLines={nameLines ? lines : undefined}
      ellipsizeMode={nameLines ? 'tail' : undefined}
      maxFontSizeMultiplier={chrome ? CHROME_TEXT_SCALE : undefined}
      {...props}
    />
  );
}
