import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./sidewaysWheel'), typeof import('./sidewaysWheel.web')>;

/**
 * A mouse wheel (or a trackpad's vertical swipe) over a sideways row scrolls the row, as long
 * as the row can still move that way; at its ends the page scrolls as usual.
 */
export function useSidewaysWheel(row: RefObject<ScrollViewInstance | null>): void {
  useEffect(() => {
    const node = (
      row.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return; // already sideways
      const room = node.scrollWidth - node.clientWidth;
      const next = Math.min(room, Math.max(0, node.scrollLeft + event.deltaY));
      if (next === node.scrollLeft) return;
      event.preventDefault();
      node.scrollLeft = next;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [row]);
}

/**
 * Where a sideways row is scrolled to now, read from the page: the row's scroll events reach
 * React throttled and after the browser's own scroll to a focused child, so the offset they
 * left behind may be a scroll or more out of date.
 */
export function currentOffset(row: ScrollViewInstance | null): number | null {
  const node = (
    row as unknown as { getScrollableNode?: () => HTMLElement } | null
  )?.getScrollableNode?.();
  return node ? node.scrollLeft : null;
}
