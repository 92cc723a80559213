import { useWindowDimensions } from 'react-native';

/**
 * The system's text size, as a multiple of the standard one, from which names and second lines
 * may take two lines. iOS's largest standard size is 1.35 and its first accessibility size 1.79;
 * Android's settings go 1.15 and 1.3, then 1.5, 1.8 and 2. Below this a line is cut with an
 * ellipsis as designed; from here on a name cut after a few letters could no longer be told
 * from its neighbours.
 */
export const LARGE_TEXT_SCALE = 1.5;

/**
 * How far the labels of fixed chrome (the tab bar) follow the system's text size. The bar stays
 * the same few points high at every size, so the rows keep the screen; iOS's own tab bars do not
 * grow at all.
 */
export const CHROME_TEXT_SCALE = 1.5;

/** The system's text size as a multiple of the standard one (1 on the web: zoom scales all). */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

/** How many lines a name or a second line may take at this text size. */
export function nameLines(fontScale: number): 1 | 2 {
  return fontScale >= LARGE_TEXT_SCALE ? 2 : 1;
}

/** How many lines a name or a second line may take at the system's text size. */
export function useNameLines(): 1 | 2 {
  return nameLines(useFontScale());
}
