// What a listing asks beyond its folder (the page after a cursor, a search of the names, an
// order) and the keys that make its pages: each entry's place is its key, so the page after a
// cursor starts right after the key it names, whatever was added or removed meanwhile.
import { keepBest } from './listingSelection';
import { byName } from './nameOrder';

export const LISTING_ORDERS = ['name', 'modified', 'size'] as const;
type ListingOrder = (typeof LISTING_ORDERS)[number];
type Direction = 'asc' | 'desc';

/** The longest cursor written or read: a name and a few short fields. */
export const MAX_CURSOR_LENGTH = 1024;

export interface PageRequest {
  after?: string;
  search?: string;
  order?: ListingOrder;
  direction?: Direction;
}

/** What decides an entry's place: its kind, its name, and what the order weighs. */
export interface EntryKey {
  folder: boolean;
  name: string;
  /** Milliseconds since the epoch of the last change; read only by the order by date. */
  mtime: number;
  /** Bytes; a folder weighs nothing. Read only by the order by size. */
  size: number;
}

/** The order a request asks for; the gateway's own when it names none. */
export interface Order {
  by: ListingOrder | 'gateway';
  direction: Direction;
}

export function orderOf(request: PageRequest): Order {
  return request.order
    ? { by: request.order, direction: request.direction ?? 'asc' }
    : { by: 'gateway', direction: 'asc' };
}

/**
 * The comparison of an order: folders before documents in every order; then what the order
 * weighs, its way; ties broken by the gateway's own order (names, ascending), so that the order
 * is total and a cursor names one place.
 */
export function compareBy({ by, direction }: Order): (a: EntryKey, b: EntryKey) => number {
  const sign = direction === 'desc' ? -1 : 1;
  return (a, b) => {
    if (a.folder !== b.folder) return a.folder ? -1 : 1;
    if (by === 'modified' && a.mtime !== b.mtime) return a.mtime < b.mtime ? -sign : sign;
    if (by === 'size' && a.size !== b.size) return a.size < b.size ? -sign : sign;
    if (by === 'name') return sign * byName(a.name, b.name);
    return byName(a.name, b.name);
  };
}

const ORDER_MARK: Record<Order['by'], string> = {
  gateway: 'g',
  name: 'n',
  modified: 'm',
  size: 's',
};

/**
 * The cursor of the page after `last`: the order it belongs to and the key of the last entry
 * given, as plain text (the name last, since it may hold anything). Null when it would be
 * longer than a cursor may be (a name of over a thousand code units): that listing ends there.
 */
export function cursorAfter(order: Order, last: EntryKey): string | null {
  const weight = order.by === 'modified' ? last.mtime : order.by === 'size' ? last.size : 0;
  const cursor = [
    '1',
    ORDER_MARK[order.by],
    order.direction === 'desc' ? 'd' : 'a',
    last.folder ? 'f' : 'd',
    String(weight),
    last.name,
  ].join('~');
  return cursor.length <= MAX_CURSOR_LENGTH ? cursor : null;
}

/** The key a cursor names, or null when it is no cursor of this order (a 400 refusal). */
export function readCursor(order: Order, cursor: string): EntryKey | null {
  if (cursor.length > MAX_CURSOR_LENGTH) return null;
  const parts = cursor.split('~');
  if (parts.length < 6) return null;
  const [version, mark, direction, kind, weight] = parts;
  if (version !== '1' || mark !== ORDER_MARK[order.by]) return null;
  if (direction !== (order.direction === 'desc' ? 'd' : 'a')) return null;
  if (kind !== 'f' && kind !== 'd') return null;
  if (!/^-?(0|[1-9][0-9]{0,15})$/.test(weight)) return null;
  const value = Number(weight);
  const name = parts.slice(5).join('~');
  if (name === '') return null;
  return { folder: kind === 'f', name, mtime: value, size: value };
}

// The white space a search drops at both ends, as the app's own filter drops it: the ASCII
// controls tab to carriage return, the space, every Unicode space separator, the line and
// paragraph separators and the byte order mark.
const EDGES =
  /^[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+|[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$/g;

/**
 * The test of a search, compared as the app filters: the text trimmed and lower-cased, found
 * as a run of code units in the lower-cased name; no accent folding. Null when the text asks
 * for nothing (empty, or white space only): every entry passes.
 */
export function nameMatcher(search: string | undefined): ((name: string) => boolean) | null {
  const query = (search ?? '').replace(EDGES, '').toLowerCase();
  if (query === '') return null;
  return (name) => name.toLowerCase().includes(query);
}

/**
 * The first `count` of `list` in the order of `before`, sorted, without sorting the rest: a
 * buffer of twice the count, cut back to the best `count` whenever it fills; from then on most
 * entries cost one comparison with the worst one kept.
 */
export function firstInOrder<T>(
  list: readonly T[],
  count: number,
  before: (x: T, y: T) => number,
): T[] {
  if (count <= 0) return [];
  const kept: T[] = [];
  let worst: T | undefined;
  for (const entry of list) {
    if (worst !== undefined && before(entry, worst) >= 0) continue;
    kept.push(entry);
    if (kept.length >= 2 * count) {
      keepBest(kept, count, before);
      worst = kept[count - 1];
    }
  }
  if (kept.length > count) keepBest(kept, count, before);
  return kept.sort(before);
}
