import { rootKey } from '@/gateway/keys';
import type { Root } from '@/gateway/types';

/** The browser screen's tabs: the folders', the recent documents' and the profile's. */
export type BrowserTab = 'documents' | 'recent' | 'profile';

/** The tab an entry of the history names; null, or a name we do not know, is the folders'. */
export function tabNamed(name: string | null): BrowserTab {
  return name === 'recent' || name === 'profile' ? name : 'documents';
}

/**
 * Where the documents tab stands: the chosen root and the folder shown in it. The search text is
 * kept apart (see `searchTextAfter`), so that a keystroke does not draw the screen again.
 */
export interface NavigationState {
  selectedRootKey: string;
  currentPath: string;
}

/**
 * What happened. `listedFrom` names the root of a listing still shown after the user chose
 * another root: its rows and its back button act in the root they were listed from, where their
 * paths belong, not in the root chosen meanwhile, where the same path names something else.
 */
export type NavigationEvent =
  | { type: 'root-chosen'; root: Root }
  | { type: 'folder-opened'; path: string; listedFrom?: Root }
  | { type: 'went-back'; parentPath: string | null; listedFrom?: Root }
  // A folder above the current one, chosen on the path line: several steps back at once.
  | { type: 'went-up'; path: string }
  // The browser's Back or Forward, a reload, or a fallback brought back a folder of a root.
  | { type: 'place-restored'; root: Root; path: string };

export function initialNavigation(roots: readonly Root[]): NavigationState {
  const first = roots[0];
  return {
    selectedRootKey: first ? rootKey(first) : ':',
    currentPath: first?.path ?? '',
  };
}

export function navigationReducer(state: NavigationState, event: NavigationEvent): NavigationState {
  switch (event.type) {
    case 'root-chosen':
      // A root starts at its own path.
      return { selectedRootKey: rootKey(event.root), currentPath: event.root.path };
    case 'folder-opened':
      return {
        selectedRootKey: event.listedFrom ? rootKey(event.listedFrom) : state.selectedRootKey,
        currentPath: event.path,
      };
    case 'went-back':
      // A listing without a parent goes back to the top.
      return {
        selectedRootKey: event.listedFrom ? rootKey(event.listedFrom) : state.selectedRootKey,
        currentPath: event.parentPath ?? '',
      };
    case 'went-up':
      // As going back does, it keeps the search text; the path is the current root's.
      return { ...state, currentPath: event.path };
    case 'place-restored':
      return { selectedRootKey: rootKey(event.root), currentPath: event.path };
  }
}

/**
 * The search text once `event` has happened: going back, one step or several on the path line,
 * keeps it; a chip, a folder's tap or a folder brought back from the history arrives there anew,
 * with no search carried over.
 */
export function searchTextAfter(event: NavigationEvent, text: string): string {
  return event.type === 'went-back' || event.type === 'went-up' ? text : '';
}
