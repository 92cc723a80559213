import { readDateTime } from '@/gateway/dateTime';
import type { BrowseResult, Item, ListingRequest } from '@/gateway/types';

import { compareNameKeys, nameKey } from './nameOrder';

export type SortKey = 'gateway' | 'name' | 'modified' | 'size';
export type SortDirection = 'asc' | 'desc';

/** The order the documents list shows a folder in, chosen in the sort control and kept. */
export interface SortOrder {
  key: SortKey;
  direction: SortDirection;
}

/** The folder as the gateway sent it. */
export const gatewayOrder: SortOrder = { key: 'gateway', direction: 'asc' };

export const sortKeys: readonly SortKey[] = ['gateway', 'name', 'modified', 'size'];

/** What the sort control calls each order, by key and direction. */
const NAMES: Record<SortKey, Record<SortDirection, string>> = {
  gateway: { asc: 'Ordine del gateway', desc: 'Ordine del gateway, al contrario' },
  name: { asc: 'Nome, dalla A alla Z', desc: 'Nome, dalla Z alla A' },
  modified: {
    asc: 'Data di modifica, dalla meno recente',
    desc: 'Data di modifica, dalla più recente',
  },
  size: { asc: 'Dimensione, dalla più piccola', desc: 'Dimensione, dalla più grande' },
};

export function sortOrderName(order: SortOrder): string {
  return NAMES[order.key][order.direction];
}

export function sameOrder(a: SortOrder, b: SortOrder): boolean {
  return a.key === b.key && a.direction === b.direction;
}

/**
 * The order a stored text names, or the gateway's: the text comes from the device's storage,
 * where anything may have been written (an older version, another page of the same origin), so
 * anything but a known key and direction reads as the default.
 */
export function readSortOrder(stored: string | null): SortOrder {
  if (stored === null || stored.length > 100) return gatewayOrder;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return gatewayOrder;
  }
  if (typeof value !== 'object' || value === null) return gatewayOrder;
  const { key, direction } = value as Record<string, unknown>;
  const knownKey = sortKeys.find((known) => known === key);
  if (!knownKey || (direction !== 'asc' && direction !== 'desc')) return gatewayOrder;
  return { key: knownKey, direction };
}

export function writeSortOrder(order: SortOrder): string {
  return JSON.stringify({ key: order.key, direction: order.direction });
}

/**
 * Whether the listing's folders all come before its documents. Then every order keeps them
 * there, each group sorted on its own; a gateway that mixes them is sorted as one list.
 */
export function foldersLead(items: readonly Item[]): boolean {
  let documentSeen = false;
  for (const item of items) {
    if (item.type !== 'folder') documentSeen = true;
    else if (documentSeen) return false;
  }
  return true;
}

interface Entry {
  item: Item;
  /** Its place in the gateway's order, which breaks every tie. */
  at: number;
  /** 0 for a folder leading the documents, 1 otherwise; 0 for all when the groups mix. */
  group: number;
  /** The value compared: a name's key, a time or size (NaN when there is none). */
  value: string | number;
}

function valueOf(item: Item, key: SortKey): string | number {
  switch (key) {
    case 'name':
      return nameKey(item.name);
    case 'modified':
      return readDateTime(item.modifiedAt) ?? NaN;
    case 'size':
      return item.size ?? NaN;
    case 'gateway':
      return 0;
  }
}

/** Values in ascending order; an entry without a value goes after those with one, either way. */
function compareValues(a: string | number, b: string | number, sign: number): number {
  if (typeof a === 'string' && typeof b === 'string') return sign * compareNameKeys(a, b);
  const na = Number.isNaN(a as number);
  const nb = Number.isNaN(b as number);
  if (na || nb) return na === nb ? 0 : na ? 1 : -1;
  return sign * ((a as number) - (b as number));
}

/**
 * The items in the given order: the same items, never copies, so that each row keeps its
 * identity. The gateway's own ascending order gives the list back as it is. Equal values keep
 * the gateway's order in both directions, so the result is the same at every sort.
 */
export function sortItems(items: readonly Item[], order: SortOrder): readonly Item[] {
  if (order.key === 'gateway' && order.direction === 'asc') return items;
  const grouped = foldersLead(items);
  const sign = order.direction === 'asc' ? 1 : -1;
  const entries: Entry[] = items.map((item, at) => ({
    item,
    at,
    group: grouped && item.type !== 'folder' ? 1 : 0,
    value: valueOf(item, order.key),
  }));
  entries.sort(
    (a, b) =>
      a.group - b.group ||
      (order.key === 'gateway' ? sign * (a.at - b.at) : compareValues(a.value, b.value, sign)) ||
      a.at - b.at,
  );
  return entries.map((entry) => entry.item);
}

/**
 * Whether the order shown is of the loaded entries only: any order but the gateway's own over a
 * listing that does not hold the whole folder, whose further entries may belong anywhere in it
 * (the gateway's order reversed, too, starts from the last entry loaded, not the folder's).
 */
export function sortsLoadedOnly(listing: BrowseResult | null, order: SortOrder): boolean {
  return !sameOrder(order, gatewayOrder) && listing?.truncated === true;
}

/** The part of a listing's request that names its order. */
type ListingOrderRequest = Pick<ListingRequest, 'order' | 'direction'>;

/**
 * What a listing asks its gateway for to show `order`: the order itself when the gateway offers
 * it (`offered`, from its paging), so that the whole folder is in that order page by page;
 * nothing otherwise, and the rows loaded are sorted here.
 */
export function gatewayOrderRequest(
  order: SortOrder,
  offered: readonly string[] | undefined,
): ListingOrderRequest {
  if (order.key === 'gateway' || !offered?.includes(order.key)) return {};
  return { order: order.key, direction: order.direction };
}

/** Whether `listing` came from its gateway in `order` already: nothing to sort, nothing to say. */
export function sortedByGateway(request: ListingOrderRequest, order: SortOrder): boolean {
  return (
    order.key !== 'gateway' &&
    request.order === order.key &&
    (request.direction ?? 'asc') === order.direction
  );
}
