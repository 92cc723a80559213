import type { Item } from '@/gateway/types';

/**
 * Each row's key, for the items of one listing: its root, its type and its path, which name one
 * entry. A row is thus its item wherever the item moves (a refresh adds an entry above it, a
 * search hides the ones before it), so a press or the keyboard's focus stays on the entry it was
 * given to. An entry that a gateway sends twice gets its occurrence too, so keys stay unique.
 * Built once per listing; a filtered list holds the listing's own items.
 */
export function rowKeys(rootId: string, items: readonly Item[]): (item: Item) => string {
  const keys = new WeakMap<Item, string>();
  const seen = new Map<string, number>();
  for (const item of items) {
    const identity = identityOf(rootId, item);
    const times = seen.get(identity) ?? 0;
    seen.set(identity, times + 1);
    keys.set(item, times === 0 ? identity : `${identity}#${times + 1}`);
  }
  return (item) => keys.get(item) ?? identityOf(rootId, item);
}

function identityOf(rootId: string, item: Item): string {
  return `${rootId}:${item.type}:${item.path}`;
}
