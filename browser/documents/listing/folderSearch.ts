import type { BrowseResult, ListingRequest } from '@/gateway/types';

import {
  firstPage,
  noPages,
  pagesReducer,
  type PagedListing,
  type PageEvent,
} from './listingPages';

/**
 * A search of a folder done by its gateway, for a folder whose rows are not all loaded: only the
 * newest search may change it, and the pages after its first belong to the search that brought
 * it (see `PagedListing`).
 */
export interface FolderSearchState extends PagedListing {
  /** The text `listing` answers, as the rows filter by it; '' while it answers none. */
  answered: string;
  /** The folder searched, as its root id and path with a colon between them. */
  folder: string;
  /** The text asked by the newest search, '' when none is wanted. */
  asked: string;
  isSearching: boolean;
  errorMessage: string | null;
  newestLoad: number;
}

export type FolderSearchEvent =
  | { type: 'search-started'; load: number; text: string; folder: string }
  | {
      type: 'search-succeeded';
      load: number;
      listing: BrowseResult;
      request: ListingRequest;
    }
  | { type: 'search-failed'; load: number; message: string }
  // The text was cleared, or the folder's own rows now answer it (all loaded, or another
  // folder): what the gateway found is no longer shown, and answers still on the way are not.
  | { type: 'search-dropped'; load: number }
  | PageEvent;

export const initialFolderSearch: FolderSearchState = {
  ...noPages,
  answered: '',
  folder: '',
  asked: '',
  isSearching: false,
  errorMessage: null,
  newestLoad: 0,
};

export function folderSearchReducer(
  state: FolderSearchState,
  event: FolderSearchEvent,
): FolderSearchState {
  switch (event.type) {
    case 'search-started':
      // The previous answer stays until this one comes, but only for its own folder.
      return {
        ...(state.folder === event.folder ? state : initialFolderSearch),
        folder: event.folder,
        asked: event.text,
        newestLoad: event.load,
        isSearching: true,
        errorMessage: null,
      };
    case 'search-succeeded':
      // Latest wins: an answer to a text since changed is dropped, whenever it comes.
      if (event.load !== state.newestLoad) return state;
      return {
        ...state,
        ...firstPage(event.listing, event.load, event.request),
        answered: state.asked,
        isSearching: false,
      };
    case 'search-failed':
      if (event.load !== state.newestLoad) return state;
      return { ...state, isSearching: false, errorMessage: event.message };
    case 'search-dropped':
      // With no answer shown and none on its way there is nothing to drop: the state stays the
      // same object, and nothing is drawn again.
      if (state.folder === '' && !state.isSearching) return state;
      return { ...initialFolderSearch, newestLoad: event.load };
    case 'page-started':
    case 'page-succeeded':
    case 'page-failed': {
      const paged = pagesReducer(state, event);
      return paged === state ? state : { ...state, ...paged };
    }
  }
}

/** The gateway's answer to show for `text` in `folder`, or null while there is none for it. */
export function searchAnswer(
  state: FolderSearchState,
  folder: string,
  text: string,
): BrowseResult | null {
  return state.listing && state.folder === folder && state.answered === text ? state.listing : null;
}
