import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Phones scroll a sideways row by touch; there is no wheel to translate. */
export function useSidewaysWheel(_row: RefObject<ScrollViewInstance | null>): void {}

/** How far a sideways row has scrolled, and its visible and whole widths. */
export interface LiveRow {
  offset: number;
  width: number;
  content: number;
}

/** Where a sideways row is now, when the platform can say so at once (only the web can). */
export function liveRow(_row: ScrollViewInstance | null): LiveRow | null {
  return null;
}

/** Where a child of the row lies in its content now, when the platform can say so at once. */
export function liveChildSpan(
  _row: ScrollViewInstance | null,
  _child: unknown,
): { x: number; width: number } | null {
  return null;
}
