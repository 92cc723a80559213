import type { BrowseResult } from '../../gateway/types';

/** What the documents tab shows of its folder. Only the newest load may change it. */
export interface FolderListingState {
  listing: BrowseResult | null;
  /** The root id that `listing` was asked for, so its rows open in their own root. */
  listingRootId: string;
  isLoading: boolean;
  isRefreshing: boolean;
  errorMessage: string | null;
  /** The id of the newest load; answers of any other are no longer current. */
  newestLoad: number;
}

export type FolderListingEvent =
  | { type: 'load-started'; load: number; refresh: boolean }
  | { type: 'load-succeeded'; load: number; rootId: string; listing: BrowseResult }
  | { type: 'load-failed'; load: number; message: string }
  // No root to list (a session without roots): nothing is asked, and nothing must spin.
  | { type: 'load-skipped'; load: number };

export const initialFolderListing: FolderListingState = {
  listing: null,
  listingRootId: '',
  isLoading: true,
  isRefreshing: false,
  errorMessage: null,
  newestLoad: 0,
};

export function folderListingReducer(
  state: FolderListingState,
  event: FolderListingEvent,
): FolderListingState {
  switch (event.type) {
    case 'load-started':
      // The indicators follow the newest load alone: a normal load started during a refresh
      // shows the loader, a refresh started during a normal load only the refresh indicator.
      // The previous listing stays on screen meanwhile; the error goes at once.
      return {
        ...state,
        newestLoad: event.load,
        isLoading: !event.refresh,
        isRefreshing: event.refresh,
        errorMessage: null,
      };
    case 'load-skipped':
      return {
        ...state,
        newestLoad: event.load,
        isLoading: false,
        isRefreshing: false,
        errorMessage: null,
      };
    case 'load-succeeded':
      // An answer for a folder or root that the user has since left is dropped.
      if (event.load !== state.newestLoad) return state;
      return {
        ...state,
        listing: event.listing,
        listingRootId: event.rootId,
        isLoading: false,
        isRefreshing: false,
      };
    case 'load-failed':
      // A stale failure must not put its message over a newer load's rows. The listing is
      // kept, so the rows shown before stay under the error card.
      if (event.load !== state.newestLoad) return state;
      return { ...state, errorMessage: event.message, isLoading: false, isRefreshing: false };
  }
}
