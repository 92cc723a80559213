import type { Item } from '@/gateway/types';
import { trimWhiteSpace } from '@/lib/whiteSpace';

/**
 * The query as compared: trimmed, then lower-cased. Italian lower-casing is Unicode's default
 * full mapping, which toLowerCase() gives on every engine.
 */
export function searchQuery(searchText: string): string {
  return trimWhiteSpace(searchText).toLowerCase();
}

export type ItemFilter = (searchText: string) => readonly Item[];

/** Queries whose results a filter keeps, for the keys typed next and the ones erased. */
const KEPT_RESULTS = 8;

interface Result {
  query: string;
  /** Where the passing items are in the listing, in its order. */
  indices: number[];
  items: readonly Item[];
}

/**
 * A filter over one listing. Names are lower-cased once per listing, not once per keystroke;
 * an empty query gives the items themselves. Matching is a plain run of UTF-16 code units:
 * no accent folding, no normalisation.
 *
 * The last few results are kept. A query that holds a kept one (a key typed after it) can only
 * pass what that one passed, so only those are looked at again; a query met again (a key
 * erased) gives its result as it was.
 */
export function createItemFilter(items: readonly Item[]): ItemFilter {
  let lowered: string[] | null = null;
  const kept: Result[] = [];
  return (searchText) => {
    const query = searchQuery(searchText);
    if (query === '') return items;
    lowered ??= items.map((item) => item.name.toLowerCase());
    const names = lowered;
    let narrowest: Result | null = null;
    for (const result of kept) {
      if (result.query === query) return result.items;
      if (
        query.includes(result.query) &&
        result.indices.length < (narrowest?.indices.length ?? Infinity)
      )
        narrowest = result;
    }
    const indices: number[] = [];
    if (narrowest) {
      for (const index of narrowest.indices) if (names[index].includes(query)) indices.push(index);
    } else {
      for (let index = 0; index < names.length; index += 1)
        if (names[index].includes(query)) indices.push(index);
    }
    const passing = indices.map((index) => items[index]);
    kept.unshift({ query, indices, items: passing });
    if (kept.length > KEPT_RESULTS) kept.pop();
    return passing;
  };
}

export function filterItems(items: readonly Item[], searchText: string): readonly Item[] {
  return createItemFilter(items)(searchText);
}
