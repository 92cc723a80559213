import { useCallback, useState } from 'react';
import { Dimensions, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { rowMinHeight } from '@/browser/documents/rows/rowMetrics';

/**
 * How many whole rows the full header must leave in view under it; where it would leave fewer,
 * the header takes its compact form.
 */
export const ROWS_UNDER_FULL_HEADER = 3;

/**
 * Window heights (points, or CSS pixels) below which the full header is drawn with less room
 * between its parts: a phone of 667 or 640 held upright then still shows three rows under it.
 */
const TIGHT_BELOW = 720;

/**
 * Window heights below which no full header, at any width or text size, leaves three rows in
 * view: the compact one is drawn from the first frame, without measuring the full one first.
 */
const SURELY_COMPACT_BELOW = 600;

/**
 * Window heights below which the compact header's search box scrolls with the rest of it rather
 * than staying above the list: a window zoomed to 400 % (a 1280×800 one is 320×256) would keep
 * too little of the list between the box and the tab bar to show one whole row there.
 */
const SEARCH_PINNED_FROM = 360;

export interface HeaderForm {
  /** The full header would leave fewer than three whole rows in view under it. */
  compact: boolean;
  /** The full header, with less room between its parts. */
  tight: boolean;
  /** The compact header's search box stays above the list, out of the scroll. */
  searchPinned: boolean;
  /** The list's own layout: its height, less what the tab bar covers, is the rows' room. */
  onListLayout(event: LayoutChangeEvent): void;
  /** The full header's height, its count line included, as laid out. */
  onFullHeaderHeight(height: number): void;
}

/** What decides the header's form, in points. */
interface HeaderRoom {
  windowHeight: number;
  /** The list's height less what the tab bar covers; null until laid out. */
  listRoom: number | null;
  /** The full header's height at this width and text size; null until it has been drawn. */
  fullHeader: number | null;
  rowHeight: number;
}

/**
 * Whether the header is compact: once the full one has been measured, exactly when it leaves
 * fewer than three whole rows under it; before that, only in a window too short for any.
 */
function isCompact({ windowHeight, listRoom, fullHeader, rowHeight }: HeaderRoom): boolean {
  if (listRoom === null || fullHeader === null) return windowHeight < SURELY_COMPACT_BELOW;
  return fullHeader + ROWS_UNDER_FULL_HEADER * rowHeight > listRoom + 0.5;
}

/** What the full header's height depends on: the width its line wraps in, and the text size. */
const sizeKey = ({ width, fontScale }: { width: number; fontScale: number }) =>
  `${width}:${fontScale}`;

export function useCompactHeader(bottomInset: number): HeaderForm {
  const { width, height, fontScale } = useWindowDimensions();
  // The list's tallest height in this window: Android's keyboard shrinks the list while it is
  // up, and a header that changed its form then would take the search field, and the keyboard,
  // away from under the user's fingers.
  const [list, setList] = useState<{ key: string; height: number } | null>(null);
  // The full header's height depends on the width (its line wraps) and the text size, not on
  // the window's height: measured while it shows, it still counts once the compact one stands
  // in its place, until either changes.
  const [full, setFull] = useState<{ key: string; height: number } | null>(null);
  const key = sizeKey({ width, fontScale });

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // The window as it is now, which a layout can report before the screen is drawn for it.
    const now = Dimensions.get('window');
    const at = `${sizeKey(now)}:${now.height}`;
    setList((known) =>
      known?.key === at && known.height >= measured ? known : { key: at, height: measured },
    );
  }, []);
  const onFullHeaderHeight = useCallback((measured: number) => {
    const at = sizeKey(Dimensions.get('window'));
    setFull((known) =>
      known?.key === at && known.height === measured ? known : { key: at, height: measured },
    );
  }, []);

  const compact = isCompact({
    windowHeight: height,
    listRoom: list === null ? null : list.height - bottomInset,
    fullHeader: full?.key === key ? full.height : null,
    rowHeight: rowMinHeight(fontScale),
  });
  return {
    compact,
    tight: !compact && height < TIGHT_BELOW,
    searchPinned: compact && height >= SEARCH_PINNED_FROM,
    onListLayout,
    onFullHeaderHeight,
  };
}
