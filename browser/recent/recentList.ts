import type { DocumentEntry } from '@/gateway/types';

const RECENT_LIMIT = 20;

/**
 * The list after opening `entry`: the entry first, then the former entries less any with the
 * same root id and item path, cut to 20. One pass that stops as soon as the list is full.
 */
export function recordRecent(
  recent: readonly DocumentEntry[],
  entry: DocumentEntry,
): DocumentEntry[] {
  const next: DocumentEntry[] = [entry];
  for (const former of recent) {
    if (next.length === RECENT_LIMIT) break;
    if (former.rootId === entry.rootId && former.item.path === entry.item.path) continue;
    next.push(former);
  }
  return next;
}
