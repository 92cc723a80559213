import { useWindowDimensions } from 'react-native';

/**
 * Window heights (points, or CSS pixels) below which the folders' header takes its compact form:
 * a small phone (320×568), a phone turned sideways, a laptop's window zoomed to 150 % or more.
 * Above it, the full header leaves room for four rows or more under it.
 */
const COMPACT_BELOW = 720;

/** Whether the window is too short for the full header above the rows. */
export function useCompactHeader(): boolean {
  return useWindowDimensions().height < COMPACT_BELOW;
}
