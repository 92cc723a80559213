import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { failureText, fallbacks, GatewayError } from '@/gateway/errors';
import type { Gateway, ListingRequest } from '@/gateway/types';

import {
  folderListingReducer,
  initialFolderListing,
  showsOtherFolder,
  type FolderListingState,
} from './folderListing';
import { pageToLoad, pageToRetry, type PagedListing, type PageEvent } from './listingPages';

/** The gateway's answer for a folder that does not exist. */
const NOT_FOUND = 404;

export interface FolderListing extends Omit<FolderListingState, 'newestLoad' | 'listingPath'> {
  /** The rows shown are those of a folder or root left since (loading or failed). */
  isStale: boolean;
  /** Loads the folder again; `refresh` shows the list's own indicator instead of the loader. */
  loadFolder(refresh?: boolean): void;
  /** The rows' end was reached: asks for the next page, when one is due and none under way. */
  loadMore(): void;
  /** Asks again for the page that failed. */
  retryPage(): void;
}

/** The order a listing asks its gateway for: none, or one that its gateway offers. */
export type ListingOrderRequest = Pick<ListingRequest, 'order' | 'direction'>;
const GATEWAY_ORDER: ListingOrderRequest = {};

/**
 * Loads the page that `request` names after `paged`'s listing, reporting to `dispatch`: the page
 * events of one listing, shared by a folder and by a search of it.
 */
export function askPage(
  gateway: Gateway,
  rootId: string,
  path: string,
  paged: PagedListing,
  request: ListingRequest | null,
  dispatch: (event: PageEvent) => void,
): void {
  if (request?.after === undefined) return;
  const load = paged.listingLoad;
  const cursor = request.after;
  dispatch({ type: 'page-started', load, cursor });
  gateway.browse(rootId, path, request).then(
    (page) => dispatch({ type: 'page-succeeded', load, cursor, page }),
    (failure: unknown) =>
      dispatch({
        type: 'page-failed',
        load,
        cursor,
        message: failureText(failure, fallbacks.listing),
      }),
  );
}

/**
 * The folder at `rootId` and `path`, loaded when the screen appears and whenever the gateway,
 * the root id or the path takes a new value. Loads are neither cancelled nor queued; the
 * newest one alone decides what is shown.
 */
export function useFolderListing(
  gateway: Gateway,
  rootId: string,
  path: string,
  /**
   * The order to ask the gateway for, only ever one that the folder's paging offers; a new one
   * lists the folder again. Its pages follow the order their first page was asked in.
   */
  order: ListingOrderRequest = GATEWAY_ORDER,
): FolderListing {
  const [state, dispatch] = useReducer(folderListingReducer, initialFolderListing);
  const loads = useRef(0);
  const { order: orderKey, direction } = order;

  const loadFolder = useCallback(
    (refresh = false) => {
      loads.current += 1;
      const load = loads.current;
      if (rootId === '') {
        dispatch({ type: 'load-skipped', load });
        return;
      }
      dispatch({ type: 'load-started', load, refresh });
      // Without an order the request is the folder alone, as to a gateway that does not page.
      const request: ListingRequest = orderKey
        ? { order: orderKey, ...(direction ? { direction } : {}) }
        : {};
      const asked = gateway.browse(rootId, path, ...(orderKey ? [request] : []));
      asked.then(
        (listing) => dispatch({ type: 'load-succeeded', load, rootId, path, listing, request }),
        (failure: unknown) =>
          dispatch({
            type: 'load-failed',
            load,
            message: failureText(failure, fallbacks.listing),
            gone: failure instanceof GatewayError && failure.status === NOT_FOUND,
          }),
      );
    },
    [gateway, rootId, path, orderKey, direction],
  );

  // One load per new (gateway, root id, path): changes made together by one action arrive in
  // one render, and setting a value it already holds leaves the dependencies as they were.
  useEffect(() => loadFolder(false), [loadFolder]);

  // The pages read the state they extend at the moment they are asked for: a second end of the
  // rows before the first page's start was drawn then asks nothing twice.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const pageDispatch = useCallback((event: PageEvent) => {
    latest.current = folderListingReducer(latest.current, event);
    dispatch(event);
  }, []);
  // Pages are asked for the folder that the listing shown is of.
  const loadMore = useCallback(() => {
    const paged = latest.current;
    const { listingRootId: at, listingPath: folder } = paged;
    askPage(gateway, at, folder, paged, pageToLoad(paged), pageDispatch);
  }, [gateway, pageDispatch]);
  const retryPage = useCallback(() => {
    const paged = latest.current;
    const { listingRootId: at, listingPath: folder } = paged;
    askPage(gateway, at, folder, paged, pageToRetry(paged), pageDispatch);
  }, [gateway, pageDispatch]);

  const {
    listing,
    listingRootId,
    listingLoad,
    listingRequest,
    isLoading,
    isRefreshing,
    errorMessage,
    folderGone,
    next,
  } = state;
  const isStale = showsOtherFolder(state, rootId, path);
  // One object while nothing in it changes, so that a keystroke leaves what reads it as it is.
  return useMemo(
    () => ({
      listing,
      listingRootId,
      listingLoad,
      listingRequest,
      isLoading,
      isRefreshing,
      errorMessage,
      folderGone,
      isStale,
      loadFolder,
      next,
      loadMore,
      retryPage,
    }),
    [
      listing,
      listingRootId,
      listingLoad,
      listingRequest,
      isLoading,
      isRefreshing,
      errorMessage,
      folderGone,
      isStale,
      loadFolder,
      next,
      loadMore,
      retryPage,
    ],
  );
}
