import type { BrowseResult, ListingRequest } from '@/gateway/types';

import {
  firstPage,
  noPages,
  pagesReducer,
  type PagedListing,
  type PageEvent,
} from './listingPages';

/**
 * What the documents tab shows of its folder. Only the newest load may change it; the pages
 * after the first belong to the load that brought it (see `PagedListing`).
 */
export interface FolderListingState extends PagedListing {
  /** The root id that `listing` was asked for, so its rows open in their own root. */
  listingRootId: string;
  /** The path that `listing` was asked for, so rows of a folder since left can be told apart. */
  listingPath: string;
  isLoading: boolean;
  isRefreshing: boolean;
  errorMessage: string | null;
  /** The newest load failed because the folder does not exist (the gateway's 404). */
  folderGone: boolean;
  /** The id of the newest load; answers of any other are no longer current. */
  newestLoad: number;
}

export type FolderListingEvent =
  | { type: 'load-started'; load: number; refresh: boolean }
  | {
      type: 'load-succeeded';
      load: number;
      rootId: string;
      path: string;
      listing: BrowseResult;
      /** What the first page was asked with beyond its folder; none when absent. */
      request?: ListingRequest;
    }
  | { type: 'load-failed'; load: number; message: string; gone: boolean }
  // No root to list (a session without roots): nothing is asked, and nothing must spin.
  | { type: 'load-skipped'; load: number }
  | PageEvent;

export const initialFolderListing: FolderListingState = {
  ...noPages,
  listingRootId: '',
  listingPath: '',
  isLoading: true,
  isRefreshing: false,
  errorMessage: null,
  folderGone: false,
  newestLoad: 0,
};

export function folderListingReducer(
  state: FolderListingState,
  event: FolderListingEvent,
): FolderListingState {
  switch (event.type) {
    case 'load-started':
      // Each kind of load raises its own indicator and leaves the other as it is: a refresh
      // started during a first load must not drop the loader, or the count line "0 elementi"
      // and the empty card would show over a folder whose answer has not come yet. Only the
      // newest load's end lowers them. The previous listing stays on screen meanwhile; the
      // error goes at once.
      return {
        ...state,
        newestLoad: event.load,
        isLoading: event.refresh ? state.isLoading : true,
        isRefreshing: event.refresh ? true : state.isRefreshing,
        errorMessage: null,
        folderGone: false,
      };
    case 'load-skipped':
      return {
        ...state,
        newestLoad: event.load,
        isLoading: false,
        isRefreshing: false,
        errorMessage: null,
        folderGone: false,
      };
    case 'load-succeeded':
      // An answer for a folder or root that the user has since left is dropped.
      if (event.load !== state.newestLoad) return state;
      return {
        ...state,
        ...firstPage(event.listing, event.load, event.request ?? {}),
        listingRootId: event.rootId,
        listingPath: event.path,
        isLoading: false,
        isRefreshing: false,
      };
    case 'load-failed':
      // A stale failure must not put its message over a newer load's rows. The listing is
      // kept, so the rows shown before stay under the error card (dimmed by the screen when
      // they belong to another folder).
      if (event.load !== state.newestLoad) return state;
      return {
        ...state,
        errorMessage: event.message,
        folderGone: event.gone,
        isLoading: false,
        isRefreshing: false,
      };
    case 'page-started':
    case 'page-succeeded':
    case 'page-failed': {
      const paged = pagesReducer(state, event);
      return paged === state ? state : { ...state, ...paged };
    }
  }
}

/**
 * Whether the rows on screen belong to another folder or root than the one asked for now: while
 * the new one loads, or after its load failed. They stay tappable, but must not look current.
 */
export function showsOtherFolder(state: FolderListingState, rootId: string, path: string): boolean {
  return state.listing !== null && (state.listingRootId !== rootId || state.listingPath !== path);
}
