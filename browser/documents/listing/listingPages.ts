import type { BrowseResult, Item, ListingRequest } from '@/gateway/types';

/**
 * The next page of a listing whose gateway pages it: the cursor that asks for it, and how its
 * load stands. `ready` waits for the rows' end to be reached; a failed page keeps its message
 * until its own "Riprova" asks again.
 */
export interface NextPage {
  cursor: string;
  status: 'ready' | 'loading' | 'failed';
  message: string;
}

/** A listing as shown, with its pages: what folder listings and gateway searches share. */
export interface PagedListing {
  listing: BrowseResult | null;
  /** The load whose first page `listing` is; a page of any other load is dropped. */
  listingLoad: number;
  /** What the first page was asked with (a search, an order): every later page asks the same. */
  listingRequest: ListingRequest;
  /** None when the listing is whole, or its gateway does not page. */
  next: NextPage | null;
}

export type PageEvent =
  | { type: 'page-started'; load: number; cursor: string }
  | { type: 'page-succeeded'; load: number; cursor: string; page: BrowseResult }
  | { type: 'page-failed'; load: number; cursor: string; message: string };

export const noPages: PagedListing = {
  listing: null,
  listingLoad: 0,
  listingRequest: {},
  next: null,
};

const nextOf = (listing: BrowseResult): NextPage | null => {
  const cursor = listing.paging?.next;
  return cursor === undefined ? null : { cursor, status: 'ready', message: '' };
};

/** A first page, as answered for `load` to `request`. */
export function firstPage(
  listing: BrowseResult,
  load: number,
  request: ListingRequest,
): PagedListing {
  return { listing, listingLoad: load, listingRequest: request, next: nextOf(listing) };
}

/** The request of the page to load now, or null when none is due (none left, or one under way). */
export function pageToLoad(paged: PagedListing): ListingRequest | null {
  const { next } = paged;
  if (!paged.listing || !next || next.status !== 'ready') return null;
  return { ...paged.listingRequest, after: next.cursor };
}

/** The request that asks a failed page again, or null when the page has not failed. */
export function pageToRetry(paged: PagedListing): ListingRequest | null {
  const { next } = paged;
  if (!paged.listing || !next || next.status !== 'failed') return null;
  return { ...paged.listingRequest, after: next.cursor };
}

/**
 * `page` added after the rows of `listing`. The rows already there stay the same objects, so
 * each keeps its key and whatever the screen holds of it; an entry that a page repeats (its path
 * already listed: a gateway that moved its cursor wrongly) is not listed twice. The listing's
 * own members stay those of its first page; its paging member follows the newest page.
 */
function withPage(listing: BrowseResult, page: BrowseResult): BrowseResult {
  const items = listing.items ?? [];
  const listed = new Set(items.map((item) => item.path));
  const added: Item[] = [];
  for (const item of page.items ?? []) {
    if (listed.has(item.path)) continue;
    listed.add(item.path);
    added.push(item);
  }
  return {
    ...listing,
    items: added.length ? [...items, ...added] : items,
    // A page without a paging member, or without a total, keeps what the first page said.
    paging: page.paging
      ? { ...page.paging, total: page.paging.total ?? listing.paging?.total }
      : listing.paging && { ...listing.paging, next: undefined },
  };
}

/** How a page's events change the listing it belongs to; others' events leave it as it is. */
export function pagesReducer(paged: PagedListing, event: PageEvent): PagedListing {
  const { next, listing } = paged;
  // A page of a listing since replaced (a refresh, another folder), or asked with a cursor the
  // listing no longer waits on, has nothing to add.
  if (event.load !== paged.listingLoad || !listing || !next || next.cursor !== event.cursor)
    return paged;
  switch (event.type) {
    case 'page-started':
      // One load per page: a second end of the rows while it runs asks nothing.
      if (next.status === 'loading') return paged;
      return { ...paged, next: { ...next, status: 'loading', message: '' } };
    case 'page-failed':
      if (next.status !== 'loading') return paged;
      return { ...paged, next: { ...next, status: 'failed', message: event.message } };
    case 'page-succeeded': {
      if (next.status !== 'loading') return paged;
      const merged = withPage(listing, event.page);
      const following = nextOf(event.page);
      // A page that brings nothing new and yet points further would be asked for again and
      // again: the listing ends there, and says it was cut.
      const stuck = merged.items === listing.items || following?.cursor === event.cursor;
      return { ...paged, listing: merged, next: stuck ? null : following };
    }
  }
}

/**
 * How many entries the listing holds in all, when its gateway says so and that is more than the
 * rows loaded; null otherwise (the count line then gives the rows alone).
 */
export function totalOf(listing: BrowseResult | null): number | null {
  const total = listing?.paging?.total;
  const loaded = listing?.items?.length ?? 0;
  return total !== undefined && total > loaded ? total : null;
}

/**
 * Whether the footer says the listing was cut: a gateway without paging that says so, or one
 * with paging whose pages stopped short of the total it gave (which a sound gateway never does).
 */
export function isCutShort(listing: BrowseResult | null, next: NextPage | null): boolean {
  if (!listing) return false;
  if (!listing.paging) return listing.truncated === true;
  if (next) return false;
  return (
    totalOf(listing) !== null || (listing.paging.total === undefined && listing.truncated === true)
  );
}
