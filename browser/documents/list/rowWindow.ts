/**
 * Which rows of a long list of fixed-height rows are drawn. Rows of one height need no
 * measuring: the rows in view follow from the scroll offset alone. A margin of rows is drawn
 * beyond each edge of the view, and the window moves only once the view comes within half that
 * margin of its edge, so that a scroll draws rows a few at a time, and the frame painted before
 * a scroll is answered (a fast one moves about five rows) still finds rows where it lands.
 */

/** Rows from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

export interface ListView {
  /** How far the list is scrolled, in pixels. */
  scrollTop: number;
  /** The height of the list's viewport. */
  height: number;
  /** Where the first row starts below the top of the scrolled content (the header above it). */
  offset: number;
}

/** Rows drawn beyond each edge of the view. */
export const ROWS_AHEAD = 10;

/** The rows that the view shows, whole or in part, however many rows there are. */
export function rowsInView(view: ListView, rowHeight: number): RowRange {
  const top = Math.max(0, view.scrollTop - view.offset);
  const bottom = Math.max(0, view.scrollTop + view.height - view.offset);
  return { first: Math.floor(top / rowHeight), end: Math.ceil(bottom / rowHeight) };
}

/** The rows to draw for a view: those in it, and `ahead` more on each side. */
export function rowsToDraw(view: ListView, rowHeight: number, ahead = ROWS_AHEAD): RowRange {
  const shown = rowsInView(view, rowHeight);
  return { first: Math.max(0, shown.first - ahead), end: shown.end + ahead };
}

/**
 * The window for a new view: the one drawn while it still holds the view and half the margin
 * on each side (at the list's top there is nothing to hold above), else a new one around it.
 */
export function nextWindow(
  drawn: RowRange,
  view: ListView,
  rowHeight: number,
  ahead = ROWS_AHEAD,
): RowRange {
  const shown = rowsInView(view, rowHeight);
  const half = Math.ceil(ahead / 2);
  const holds = drawn.first <= Math.max(0, shown.first - half) && drawn.end >= shown.end + half;
  return holds ? drawn : rowsToDraw(view, rowHeight, ahead);
}

/** The part of a window that a list of `count` rows has. */
export function clampWindow(range: RowRange, count: number): RowRange {
  const end = Math.min(range.end, count);
  return { first: Math.min(range.first, end), end };
}
