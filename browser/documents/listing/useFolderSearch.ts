import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { searchQuery } from '@/browser/documents/search/searchFilter';
import { failureText, fallbacks } from '@/gateway/errors';
import type { BrowseResult, Gateway, ListingRequest } from '@/gateway/types';

import { folderSearchReducer, initialFolderSearch, searchAnswer } from './folderSearch';
import { pageToLoad, pageToRetry, type NextPage, type PageEvent } from './listingPages';
import { askPage, type FolderListing } from './useFolderListing';

/** How long typing pauses before the gateway is asked: a search per word, not per key. */
export const SEARCH_PAUSE_MS = 250;

export interface FolderSearch {
  /** The gateway answers the search of this folder: its rows, not the loaded ones, are shown. */
  wanted: boolean;
  /** The gateway's answer for the text the rows follow, or null while it has not come. */
  answer: BrowseResult | null;
  next: NextPage | null;
  isSearching: boolean;
  errorMessage: string | null;
  loadMore(): void;
  retryPage(): void;
  /** Asks the search again, after its failure. */
  retry(): void;
}

/**
 * A folder not wholly loaded, of a gateway that searches, is searched by the gateway: once the
 * typing pauses, for the text the rows follow; the newest search alone is shown, with its own
 * pages. A folder wholly loaded (or one whose gateway does not search) is filtered where it is.
 */
export function useFolderSearch(
  gateway: Gateway,
  folder: FolderListing,
  filterText: string,
): FolderSearch {
  const [state, dispatch] = useReducer(folderSearchReducer, initialFolderSearch);
  const loads = useRef(0);
  const { listing, listingRootId, listingLoad, listingRequest, isStale, next } = folder;
  const path = listing?.path ?? '';
  const where = `${listingRootId}:${path}`;
  const wanted =
    searchQuery(filterText) !== '' &&
    !isStale &&
    listing?.paging?.search === true &&
    (next !== null || state.folder === where);
  // A search started for a folder keeps being wanted while the folder's rows do not change:
  // loading the folder's last page meanwhile does not take its answer away.

  const order: ListingRequest = useMemo(
    () =>
      listingRequest.order
        ? {
            order: listingRequest.order,
            ...(listingRequest.direction ? { direction: listingRequest.direction } : {}),
          }
        : {},
    [listingRequest],
  );

  const search = useCallback(
    (text: string) => {
      loads.current += 1;
      const load = loads.current;
      const request: ListingRequest = { ...order, search: text };
      dispatch({ type: 'search-started', load, text, folder: where });
      gateway.browse(listingRootId, path, request).then(
        (answer) => dispatch({ type: 'search-succeeded', load, listing: answer, request }),
        (failure: unknown) =>
          dispatch({
            type: 'search-failed',
            load,
            message: failureText(failure, fallbacks.listing),
          }),
      );
    },
    [gateway, listingRootId, path, where, order],
  );

  // The state as last drawn, for what acts on it outside a render: the pages, and whether a
  // search is there to drop.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  useEffect(() => {
    if (!wanted) {
      // With nothing shown nor on its way, nothing is dispatched: a keystroke in a folder the
      // gateway does not search draws nothing more than it did.
      const { folder: searched, isSearching: underWay } = latest.current;
      if (searched === '' && !underWay) return;
      loads.current += 1;
      dispatch({ type: 'search-dropped', load: loads.current });
      return;
    }
    // A new text, a folder listed again (a refresh): searched once the typing pauses.
    const timer = setTimeout(() => search(filterText), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [wanted, filterText, search, listingLoad]);

  const pageDispatch = useCallback((event: PageEvent) => {
    latest.current = folderSearchReducer(latest.current, event);
    dispatch(event);
  }, []);
  const loadMore = useCallback(() => {
    const paged = latest.current;
    askPage(gateway, listingRootId, path, paged, pageToLoad(paged), pageDispatch);
  }, [gateway, listingRootId, path, pageDispatch]);
  const retryPage = useCallback(() => {
    const paged = latest.current;
    askPage(gateway, listingRootId, path, paged, pageToRetry(paged), pageDispatch);
  }, [gateway, listingRootId, path, pageDispatch]);
  const retry = useCallback(() => search(filterText), [search, filterText]);

  const answer = wanted ? searchAnswer(state, where, filterText) : null;
  const shownNext = answer ? state.next : null;
  const { isSearching, errorMessage } = state;
  return useMemo(
    () => ({
      wanted,
      answer,
      next: shownNext,
      isSearching: wanted && isSearching,
      errorMessage: wanted ? errorMessage : null,
      loadMore,
      retryPage,
      retry,
    }),
    [wanted, answer, shownNext, isSearching, errorMessage, loadMore, retryPage, retry],
  );
}
