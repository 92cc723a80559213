import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { failureText, fallbacks, GatewayError } from '@/gateway/errors';
import type { Gateway } from '@/gateway/types';

import {
  folderListingReducer,
  initialFolderListing,
  showsOtherFolder,
  type FolderListingState,
} from './folderListing';

/** The gateway's answer for a folder that does not exist. */
const NOT_FOUND = 404;

export interface FolderListing extends Omit<FolderListingState, 'newestLoad' | 'listingPath'> {
  /** The rows shown are those of a folder or root left since (loading or failed). */
  isStale: boolean;
  /** Loads the folder again; `refresh` shows the list's own indicator instead of the loader. */
  loadFolder(refresh?: boolean): void;
}

/**
 * The folder at `rootId` and `path`, loaded when the screen appears and whenever the gateway,
 * the root id or the path takes a new value. Loads are neither cancelled nor queued; the
 * newest one alone decides what is shown.
 */
export function useFolderListing(gateway: Gateway, rootId: string, path: string): FolderListing {
  const [state, dispatch] = useReducer(folderListingReducer, initialFolderListing);
  const loads = useRef(0);

  const loadFolder = useCallback(
    (refresh = false) => {
      loads.current += 1;
      const load = loads.current;
      if (rootId === '') {
        dispatch({ type: 'load-skipped', load });
        return;
      }
      dispatch({ type: 'load-started', load, refresh });
      gateway.browse(rootId, path).then(
        (listing) => dispatch({ type: 'load-succeeded', load, rootId, path, listing }),
        (failure: unknown) =>
          dispatch({
            type: 'load-failed',
            load,
            message: failureText(failure, fallbacks.listing),
            gone: failure instanceof GatewayError && failure.status === NOT_FOUND,
          }),
      );
    },
    [gateway, rootId, path],
  );

  // One load per new (gateway, root id, path): changes made together by one action arrive in
  // one render, and setting a value it already holds leaves the dependencies as they were.
  useEffect(() => loadFolder(false), [loadFolder]);

  const { listing, listingRootId, isLoading, isRefreshing, errorMessage, folderGone } = state;
  const isStale = showsOtherFolder(state, rootId, path);
  // One object while nothing in it changes, so that a keystroke leaves what reads it as it is.
  return useMemo(
    () => ({
      listing,
      listingRootId,
      isLoading,
      isRefreshing,
      errorMessage,
      folderGone,
      isStale,
      loadFolder,
    }),
    [
      listing,
      listingRootId,
      isLoading,
      isRefreshing,
      errorMessage,
      folderGone,
      isStale,
      loadFolder,
    ],
  );
}
