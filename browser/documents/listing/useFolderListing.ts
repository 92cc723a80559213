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
  startFolder: StartFolder;
}

/** What starts the request for the folder that a tap is about to show: see `useFolderListing`. */
type StartFolder = (rootId: string, path: string) => void;

interface Place {
  gateway: Gateway;
  rootId: string;
  path: string;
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
export function useFolderListing(gateway: Gateway, rootId: string, path: string): FolderListing {
  const [state, dispatch] = useReducer(folderListingReducer, initialFolderListing);
  const loads = useRef(0);
  // The folder whose request a handler started, until the render that shows it.
  const started = useRef<Place | null>(null);

  const load = useCallback((from: Gateway, atRoot: string, atPath: string, refresh: boolean) => {
    loads.current += 1;
    const current = loads.current;
    if (atRoot === '') {
      dispatch({ type: 'load-skipped', load: current });
      return;
    }
    dispatch({ type: 'load-started', load: current, refresh });
    from.browse(atRoot, atPath).then(
      (listing) =>
        dispatch({ type: 'load-succeeded', load: current, rootId: atRoot, path: atPath, listing }),
      (failure: unknown) =>
        dispatch({
          type: 'load-failed',
          load: current,
          message: failureText(failure, fallbacks.listing),
          gone: failure instanceof GatewayError && failure.status === NOT_FOUND,
        }),
    );
  }, []);

  const loadFolder = useCallback(
    (refresh = false) => load(gateway, rootId, path, refresh),
    [load, gateway, rootId, path],
  );

  const startFolder = useCallback<StartFolder>(
    (nextRoot, nextPath) => {
      // Already shown, or already asked for: nothing new to start (the effect decides).
      const asked = started.current ?? { gateway, rootId, path };
      if (asked.gateway === gateway && asked.rootId === nextRoot && asked.path === nextPath) return;
      started.current = { gateway, rootId: nextRoot, path: nextPath };
      load(gateway, nextRoot, nextPath, false);
    },
    [load, gateway, rootId, path],
  );

  // After each commit: one load per new (gateway, root id, path), unless a handler started it;
  // changes made together by one action arrive in one render. A handler's request for another
  // folder than the one the render brought (a second move undid the first) is overtaken at once.
  const shown = useRef<Place | null>(null);
  useEffect(() => {
    const asked = started.current;
    started.current = null;
    const here = (place: Place | null) =>
      place?.gateway === gateway && place.rootId === rootId && place.path === path;
    const moved = !here(shown.current);
    shown.current = { gateway, rootId, path };
    if (here(asked)) return;
    if (moved || asked !== null) loadFolder(false);
  });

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
      startFolder,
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
      startFolder,
    ],
  );
}
