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
  startFolder: StartFolder;
  /** The rows' end was reached: asks for the next page, when one is due and none under way. */
  loadMore(): void;
  /** Asks again for the page that failed. */
  retryPage(): void;
}

/** What starts the request for the folder that a tap is about to show: see `useFolderListing`. */
type StartFolder = (rootId: string, path: string) => void;

/** A folder asked for, in the order it was asked in. */
interface Place {
  gateway: Gateway;
  rootId: string;
  path: string;
  order: string;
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
 *
 * A tap that moves to another folder calls `startFolder` in its own handler, so that the request
 * is under way while the screen draws the move rather than after it; the render that then brings
 * that root id and path starts nothing more.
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
  const orderName = `${orderKey ?? ''}:${direction ?? ''}`;
  // The folder whose request a handler started, until the render that shows it.
  const started = useRef<Place | null>(null);

  const load = useCallback(
    (
      from: Gateway,
      atRoot: string,
      atPath: string,
      refresh: boolean,
      asked: ListingOrderRequest,
    ) => {
      loads.current += 1;
      const current = loads.current;
      if (atRoot === '') {
        dispatch({ type: 'load-skipped', load: current });
        return;
      }
      dispatch({ type: 'load-started', load: current, refresh });
      // Without an order the request is the folder alone, as to a gateway that does not page.
      const request: ListingRequest = asked.order
        ? { order: asked.order, ...(asked.direction ? { direction: asked.direction } : {}) }
        : {};
      from.browse(atRoot, atPath, ...(asked.order ? [request] : [])).then(
        (listing) =>
          dispatch({
            type: 'load-succeeded',
            load: current,
            rootId: atRoot,
            path: atPath,
            listing,
            request,
          }),
        (failure: unknown) =>
          dispatch({
            type: 'load-failed',
            load: current,
            message: failureText(failure, fallbacks.listing),
            gone: failure instanceof GatewayError && failure.status === NOT_FOUND,
          }),
      );
    },
    [],
  );

  const loadFolder = useCallback(
    (refresh = false) => load(gateway, rootId, path, refresh, { order: orderKey, direction }),
    [load, gateway, rootId, path, orderKey, direction],
  );

  const startFolder = useCallback<StartFolder>(
    (nextRoot, nextPath) => {
      // Already shown, or already asked for: nothing new to start (the effect decides).
      const asked = started.current ?? { gateway, rootId, path, order: orderName };
      if (
        asked.gateway === gateway &&
        asked.rootId === nextRoot &&
        asked.path === nextPath &&
        asked.order === orderName
      )
        return;
      started.current = { gateway, rootId: nextRoot, path: nextPath, order: orderName };
      load(gateway, nextRoot, nextPath, false, { order: orderKey, direction });
    },
    [load, gateway, rootId, path, orderName, orderKey, direction],
  );

  // After each commit: one load per new (gateway, root id, path, order), unless a handler
  // started it; changes made together by one action arrive in one render. A handler's request
  // for another folder than the one the render brought (a second move undid the first) is
  // overtaken at once.
  const shown = useRef<Place | null>(null);
  useEffect(() => {
    const asked = started.current;
    started.current = null;
    const here = (place: Place | null) =>
      place?.gateway === gateway &&
      place.rootId === rootId &&
      place.path === path &&
      place.order === orderName;
    const moved = !here(shown.current);
    shown.current = { gateway, rootId, path, order: orderName };
    if (here(asked)) return;
    if (moved || asked !== null) loadFolder(false);
  });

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
      startFolder,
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
      startFolder,
      next,
      loadMore,
      retryPage,
    ],
  );
}
