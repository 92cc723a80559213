import { useEffect, useLayoutEffect, useMemo, useRef, useState, type Dispatch } from 'react';

import type { Root } from '@/gateway/types';
import { appHistory } from '@/platform/history';

import {
  initialNavigation,
  navigationReducer,
  tabNamed,
  type BrowserTab,
  type NavigationEvent,
  type NavigationState,
} from './navigation';
import { addressOf, placeOf, samePlace, type Place } from './place';

/**
 * Where the documents tab starts: the folder that the address names (a reload, a copied
 * address), else the first root's top.
 */
export function startNavigation(roots: readonly Root[]): NavigationState {
  const start = initialNavigation(roots);
  const place = placeOf(appHistory.currentQuery(), roots);
  return place ? navigationReducer(start, { type: 'place-restored', ...place }) : start;
}

interface AddressHistoryInput {
  roots: readonly Root[];
  /** The folder shown now; null without a root to list. */
  place: Place | null;
  dispatch: Dispatch<NavigationEvent>;
  sheetOpen: boolean;
  /** False when a sheet stays open for now (it asks before losing an unsaved edit). */
  closeSheets(): boolean | void;
  /** The state of the folder's load, to tell that a folder named by the address is gone. */
  isLoading: boolean;
  folderGone: boolean;
  activeTab: BrowserTab;
  showTab(tab: BrowserTab): void;
}

/**
 * Keeps the address and the web browser's history in step with the screen, where there is one
 * (the web): each folder entered, each sheet opened and leaving the folders for another tab is
 * an entry. Back closes the sheet, brings another tab back to the folders (as Android's back
 * does), or goes to the folder shown before; Forward does each again. Back thus always changes
 * what is on screen: the folders are never changed behind another tab. The address names the
 * root and the folder only; another tab's entry has its folder's address.
 */
export function useAddressHistory(input: AddressHistoryInput): void {
  const { roots, place, dispatch, sheetOpen, closeSheets, isLoading, folderGone } = input;
  const { activeTab, showTab } = input;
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
  // The tab that the entry we stand on shows (under a sheet's entry, the sheet's tab).
  const entryTab = useRef<BrowserTab>('documents');
  const current = useRef({ place, sheetOpen, closeSheets, activeTab, showTab });
  useLayoutEffect(() => {
    current.current = { place, sheetOpen, closeSheets, activeTab, showTab };
  });
  const here = () => written.current ?? appHistory.currentQuery() ?? '';
  const entryOf = (sheet: boolean) => ({
    sheet,
    tab: entryTab.current === 'documents' ? null : entryTab.current,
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
      appHistory.replace(address, { sheet: false, tab: null });
    } else if (address !== written.current) {
      appHistory.push(address, { sheet: false, tab: null });
    }
    written.current = address;
  }, [address]);

  // Leaving the browser (a disconnection) leaves no folder in the address.
  useEffect(
    () => () => {
      written.current = null;
      appHistory.replace('', { sheet: false, tab: null });
    },
    [],
  );

  // Another tab chosen in the tab bar: from the folders, an entry of its own over theirs; from
  // another tab, that entry shows the new one; back to the folders, a step back off it.
  useLayoutEffect(() => {
    const shown = entryTab.current;
    if (activeTab === shown) return;
    entryTab.current = activeTab;
    if (shown === 'documents') appHistory.push(here(), entryOf(false));
    else if (activeTab === 'documents') appHistory.back();
    else appHistory.replace(here(), entryOf(false));
  }, [activeTab]);

  useLayoutEffect(() => {
    if (sheetOpen && !sheetEntry.current) {
      sheetEntry.current = true;
      appHistory.push(here(), entryOf(true));
    } else if (!sheetOpen && sheetEntry.current) {
      // Closed by its own control: step back off the sheet's entry, to the folder's.
      sheetEntry.current = false;
      appHistory.back();
    }
  }, [sheetOpen]);

  useEffect(
    () =>
      appHistory.listen((query, { sheet, tab }) => {
        const { place: shown, sheetOpen: open, closeSheets: close } = current.current;
        const arrivedTab = tabNamed(tab);
        entryTab.current = arrivedTab;
        if (arrivedTab !== current.current.activeTab) current.current.showTab(arrivedTab);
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
            appHistory.push(query, entryOf(true));
          }
        } else if (sheet && !open) {
          // Forward onto a sheet that has since closed: what it showed is gone (a used editor
          // session, a deleted copy), so the entry becomes its folder's.
          appHistory.replace(query, entryOf(false));
        } else if (sheet) {
          sheetEntry.current = true;
        }
      }),
    [roots, dispatch],
  );

  // A folder named by the address that is gone (deleted, renamed: the gateway's 404) gives way to
  // its root's top, in place of the entry that named it. Any other failure (refused, unreachable,
  // a fault of the gateway) is shown on the folder itself, whose error card can try it again.
  useEffect(() => {
    const named = namedAtStart;
    if (!named || !startWatched.current || isLoading) return;
    startWatched.current = false;
    const shown = current.current.place;
    if (!folderGone || !shown || !samePlace(shown, named)) return;
    const top = { root: named.root, path: named.root.path };
    if (samePlace(top, named)) return;
    written.current = addressOf(top);
    appHistory.replace(written.current, { sheet: false, tab: null });
    dispatch({ type: 'place-restored', ...top });
  }, [isLoading, folderGone, dispatch, namedAtStart]);
}
