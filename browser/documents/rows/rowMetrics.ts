import { nameLines } from '@/app/ui/textScale';
import { lineHeight } from '@/app/ui/theme';

import { ROW_HEIGHT } from './rowContent';

/** The line heights of a row's name and second line at the standard text size, and between. */
export const ROW_LINES = { name: 20, subtitle: lineHeight.caption, gap: 3 } as const;

/** The least room above and below a row's lines. */
export const ROW_PADDING = 10;

/**
 * A row's least height at a text size: its design height, or, once its two lines (one each)
 * outgrow it, the lines with room around them. The lines' heights are set, so this is known
 * without measuring; a point more covers the platforms' rounding of each line to pixels.
 */
export function rowMinHeight(fontScale: number): number {
  const lines = (ROW_LINES.name + ROW_LINES.subtitle) * fontScale + ROW_LINES.gap;
  return Math.max(ROW_HEIGHT, Math.ceil(lines + 2 * ROW_PADDING + 1));
}

/**
 * Every row's height at a text size, while each of its lines is one line; null from the size on
 * which a name may wrap, when each row's height depends on its own name and must be measured.
 */
export function fixedRowHeight(fontScale: number): number | null {
  return nameLines(fontScale) === 1 ? rowMinHeight(fontScale) : null;
}
