import { useWindowDimensions } from 'react-native';

/**
 * Window heights (points, or CSS pixels) below which the folders' header takes its compact form:
 * a small phone (320×568), a phone turned sideways, a laptop's window zoomed to 150 % or more.
 * Above it, the full header leaves room for four rows or more under it.
 */
const COMPACT_BELOW = 720;

/**
 * Window heights below which the compact header's search box scrolls with the rest of it rather
 * than staying above the list: a window zoomed to 400 % (a 1280×800 one is 320×256) would keep
 * too little of the list between the box and the tab bar to show one whole row there.
 */
const SEARCH_PINNED_FROM = 360;

export interface HeaderForm {
  /** The window is too short for the full header above the rows. */
  compact: boolean;
  /** The compact header's search box stays above the list, out of the scroll. */
  searchPinned: boolean;
}

export function useCompactHeader(): HeaderForm {
  const { height } = useWindowDimensions();
  const compact = height < COMPACT_BELOW;
  return { compact, searchPinned: compact && height >= SEARCH_PINNED_FROM };
}
