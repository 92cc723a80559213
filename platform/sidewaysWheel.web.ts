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

function scrollNode(row: ScrollViewInstance | null): HTMLElement | null {
  return (
    (row as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ??
    null
  );
}

/** How far a sideways row has scrolled, and its visible and whole widths. */
export interface LiveRow {
  offset: number;
  width: number;
  content: number;
}

/**
 * Where a sideways row is now, read from the page: the row's scroll and layout events reach
 * React late (scrolls throttled, layouts through a resize observer that a busy page serves
 * after the keys that moved focus), so what they left behind may be a scroll or a layout out
 * of date.
 */
export function liveRow(row: ScrollViewInstance | null): LiveRow | null {
  const node = scrollNode(row);
  return node
    ? { offset: node.scrollLeft, width: node.clientWidth, content: node.scrollWidth }
    : null;
}

/** Where a child of the row lies in its content now, read from the page. */
export function liveChildSpan(
  row: ScrollViewInstance | null,
  child: unknown,
): { x: number; width: number } | null {
  const node = scrollNode(row);
  if (!node || !(child instanceof HTMLElement) || !node.contains(child)) return null;
  const box = child.getBoundingClientRect();
  return { x: box.left - node.getBoundingClientRect().left + node.scrollLeft, width: box.width };
}
