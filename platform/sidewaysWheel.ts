import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Phones scroll a sideways row by touch; there is no wheel to translate. */
export function useSidewaysWheel(_row: RefObject<ScrollViewInstance | null>): void {}

/** Where a sideways row is scrolled to now, when the platform can say so at once. */
export function currentOffset(_row: ScrollViewInstance | null): number | null {
  return null;
}
