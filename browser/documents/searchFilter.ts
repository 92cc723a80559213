import type { Item } from '../../gateway/types';
import { trimWhiteSpace } from '../../lib/whiteSpace';

/**
 * The query as compared: trimmed, then lower-cased. Italian lower-casing is Unicode's default
 * full mapping, which toLowerCase() gives on every engine.
 */
export function searchQuery(searchText: string): string {
  return trimWhiteSpace(searchText).toLowerCase();
}

export type ItemFilter = (searchText: string) => readonly Item[];

/**
 * A filter over one listing. Names are lower-cased once per listing, not once per keystroke;
 * an empty query gives the items themselves. Matching is a plain run of UTF-16 code units:
 * no accent folding, no normalisation.
 */
export function createItemFilter(items: readonly Item[]): ItemFilter {
  let lowered: string[] | null = null;
  return (searchText) => {
    const query = searchQuery(searchText);
    if (query === '') return items;
    lowered ??= items.map((item) => item.name.toLowerCase());
    const names = lowered;
    const passing: Item[] = [];
    for (let index = 0; index < items.length; index += 1) {
      if (names[index].includes(query)) passing.push(items[index]);
    }
    return passing;
  };
}

export function filterItems(items: readonly Item[], searchText: string): readonly Item[] {
  return createItemFilter(items)(searchText);
}
