/** The sideways row of chips: how far it has scrolled, its visible width and its content's. */
export interface RowExtent {
  offset: number;
  width: number;
  content: number;
}

/** Where a chip lies in the row's content. */
export interface ChipSpan {
  x: number;
  width: number;
}

/**
 * What is kept free beside a chip at each end of the row, where an arrow may lie over it: the
 * arrow's inset and width, and a gap for the focus ring.
 */
export const ARROW_ROOM = 6 + 36 + 8;

/**
 * The offset that shows a chip whole and clear of the arrows, moving the row as little as it
 * can; null when the chip already shows so. At the row's two ends no arrow shows, so there the
 * row stops at its end.
 */
export function offsetShowing(chip: ChipSpan, row: RowExtent, room = ARROW_ROOM): number | null {
  const last = Math.max(0, row.content - row.width);
  let next = row.offset;
  if (chip.x - room < row.offset) next = chip.x - room;
  else if (chip.x + chip.width + room > row.offset + row.width)
    next = chip.x + chip.width + room - row.width;
  next = Math.min(last, Math.max(0, next));
  return Math.abs(next - row.offset) < 1 ? null : next;
}
