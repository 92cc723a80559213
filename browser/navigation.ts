import { rootKey } from '@/gateway/keys';
import type { Root } from '@/gateway/types';

/** The browser screen's tabs: the folders', the recent documents' and the profile's. */
export type BrowserTab = 'documents' | 'recent' | 'profile';

/** The tab an entry of the history names; null, or a name we do not know, is the folders'. */
export function tabNamed(name: string | null): BrowserTab {
  return name === 'recent' || name === 'profile' ? name : 'documents';
}

/** Where the documents tab stands: the chosen root, the folder shown in it, the search text. */
export interface NavigationState {
  selectedRootKey: string;
  currentPath: string;
  searchText: string;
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
  | { type: 'search-typed'; text: string }
  // The browser's Back or Forward, a reload, or a fallback brought back a folder of a root.
  | { type: 'place-restored'; root: Root; path: string };

export function initialNavigation(roots: readonly Root[]): NavigationState {
  const first = roots[0];
  return {
    selectedRootKey: first ? rootKey(first) : ':',
    currentPath: first?.path ?? '',
    searchText: '',
  };
}

export function navigationReducer(state: NavigationState, event: NavigationEvent): NavigationState {
  switch (event.type) {
    case 'root-chosen':
      // A root starts at its own path with an empty search.
      return { selectedRootKey: rootKey(event.root), currentPath: event.root.path, searchText: '' };
    case 'folder-opened':
      return {
        selectedRootKey: event.listedFrom ? rootKey(event.listedFrom) : state.selectedRootKey,
        currentPath: event.path,
        searchText: '',
      };
    case 'went-back':
      // Going back keeps the search text, unlike a chip or a folder tap; a listing without a
      // parent goes back to the top.
      return {
        selectedRootKey: event.listedFrom ? rootKey(event.listedFrom) : state.selectedRootKey,
        currentPath: event.parentPath ?? '',
        searchText: state.searchText,
      };
    case 'went-up':
      // As going back does, it keeps the search text; the path is the current root's.
      return { ...state, currentPath: event.path };
    case 'search-typed':
      return { ...state, searchText: event.text };
    case 'place-restored':
      // Arriving at a folder from the history is arriving there anew: no search carried over.
      return { selectedRootKey: rootKey(event.root), currentPath: event.path, searchText: '' };
  }
}
