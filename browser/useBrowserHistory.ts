import { useEffect, useLayoutEffect, useMemo, useRef, useState, type Dispatch } from 'react';

import {
  initialNavigation,
  navigationReducer,
  type NavigationEvent,
  type NavigationState,
} from './navigation';
import { addressOf, placeOf, samePlace, type Place } from './place';
import type { Root } from '../gateway/types';
import { appHistory } from '../platform/history';

/**
 * Where the documents tab starts: the folder that the address names (a reload, a copied
 * address), else the first root's top.
 */
export function startNavigation(roots: readonly Root[]): NavigationState {
  const start = initialNavigation(roots);
  const place = placeOf(appHistory.currentQuery(), roots);
  return place ? navigationReducer(start, { type: 'place-restored', ...place }) : start;
}

interface BrowserHistoryInput {
  roots: readonly Root[];
  /** The folder shown now; null without a root to list. */
  place: Place | null;
  dispatch: Dispatch<NavigationEvent>;
  sheetOpen: boolean;
  /** False when a sheet stays open for now (it asks before losing an unsaved edit). */
  closeSheets(): boolean | void;
  /** The state of the folder's load, to tell that a folder named by the address is gone. */
  isLoading: boolean;
  errorMessage: string | null;
}

/**
 * Keeps the browser's history in step with the documents tab, where there is one (the web):
 * each folder entered and each sheet opened is an entry; Back goes to the folder shown before
 * or closes the sheet, Forward enters the folder again. The address names the root and the
 * folder only.
 */
export function useBrowserHistory(input: BrowserHistoryInput): void {
  const { roots, place, dispatch, sheetOpen, closeSheets, isLoading, errorMessage } = input;
  // Written out once per place, not on every redraw of the screen (each keystroke of a search).
  const placeRoot = place?.root;
  const placePath = place?.path;
  const address = useMemo(
    () =>
      placeRoot && placePath !== undefined ? addressOf({ root: placeRoot, path: placePath }) : null,
    [placeRoot, placePath],
  );
  // The address of the entry we stand on, as we wrote it or the history brought it back.
  const written = useRef<string | null>(null);
  // Whether the entry we stand on is the one pushed for the open sheet.
  const sheetEntry = useRef(false);
  const current = useRef({ place, sheetOpen, closeSheets });
  useLayoutEffect(() => {
    current.current = { place, sheetOpen, closeSheets };
  });

  // The folder that the start address named, watched until its first load has ended.
  const [namedAtStart] = useState(() =>
    place && placeOf(appHistory.currentQuery(), roots) ? place : null,
  );
  const startWatched = useRef(namedAtStart !== null);

  // Entries are written before the change is painted, so that a Back pressed as soon as a
  // folder or a sheet shows always finds its entry.
  useLayoutEffect(() => {
    if (address === null) return;
    if (written.current === null) {
      // The entry the app was opened on becomes ours, cleaned of anything else in its query.
      appHistory.replace(address, false);
    } else if (address !== written.current) {
      appHistory.push(address, false);
    }
    written.current = address;
  }, [address]);

  // Leaving the browser (a disconnection) leaves no folder in the address.
  useEffect(
    () => () => {
      written.current = null;
      appHistory.replace('', false);
    },
    [],
  );

  useLayoutEffect(() => {
    if (sheetOpen && !sheetEntry.current) {
      sheetEntry.current = true;
      appHistory.push(written.current ?? appHistory.currentQuery() ?? '', true);
    } else if (!sheetOpen && sheetEntry.current) {
      // Closed by its own control: step back off the sheet's entry, to the folder's.
      sheetEntry.current = false;
      appHistory.back();
    }
  }, [sheetOpen]);

  useEffect(
    () =>
      appHistory.listen((query, sheet) => {
        const { place: shown, sheetOpen: open, closeSheets: close } = current.current;
        const next = placeOf(query, roots);
        if (next) {
          written.current = addressOf(next);
          if (!shown || !samePlace(shown, next)) dispatch({ type: 'place-restored', ...next });
        }
        if (!sheet && open) {
          sheetEntry.current = false;
          // A sheet that stays gets its entry back, so that Back still closes it first.
          if (close() === false) {
            sheetEntry.current = true;
            appHistory.push(query, true);
          }
        } else if (sheet && !open) {
          // Forward onto a sheet that has since closed: what it showed is gone (a used editor
          // session, a deleted copy), so the entry becomes its folder's.
          appHistory.replace(query, false);
        } else if (sheet) {
          sheetEntry.current = true;
        }
      }),
    [roots, dispatch],
  );

  // A folder named by the address that cannot be listed any more (deleted, renamed, no longer
  // allowed) gives way to its root's top, in place of the entry that named it.
  useEffect(() => {
    const named = namedAtStart;
    if (!named || !startWatched.current || isLoading) return;
    startWatched.current = false;
    const shown = current.current.place;
    if (errorMessage === null || !shown || !samePlace(shown, named)) return;
    const top = { root: named.root, path: named.root.path };
    if (samePlace(top, named)) return;
    written.current = addressOf(top);
    appHistory.replace(written.current, false);
    dispatch({ type: 'place-restored', ...top });
  }, [isLoading, errorMessage, dispatch, namedAtStart]);
}
