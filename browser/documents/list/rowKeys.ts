import type { Item } from '@/gateway/types';

/**
 * Each row's key, for the items of one listing: its root, its type and its path, which name one
 * entry. A row is thus its item wherever the item moves (a refresh adds an entry above it, a
 * search hides the ones before it), so a press or the keyboard's focus stays on the entry it was
 * given to. An entry that a gateway sends twice gets its occurrence too, so keys stay unique.
 *
 * Keys are made as rows ask for them, not for the whole listing at once: a folder of 10,000
 * entries draws a few dozen rows, and making every key first held its first rows back. The
 * occurrence is therefore counted in the order rows are drawn; each item keeps the key it was
 * given for the life of the function, which is made anew for each listing (a filtered list holds
 * the listing's own items).
 */
export function rowKeys(rootId: string): (item: Item) => string {
  const keys = new WeakMap<Item, string>();
  // How many items were given each entry's key so far; most entries are never asked for twice.
  const given = new Map<string, number>();
  return (item) => {
    const known = keys.get(item);
    if (known !== undefined) return known;
    const identity = identityOf(rootId, item);
    const times = given.get(identity) ?? 0;
    given.set(identity, times + 1);
    const key = times === 0 ? identity : `${identity}#${times + 1}`;
    keys.set(item, key);
    return key;
  };
}

function identityOf(rootId: string, item: Item): string {
  return `${rootId}:${item.type}:${item.path}`;
}
