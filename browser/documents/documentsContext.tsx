import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Gateway, Item, Root } from '@/gateway/types';
import { createExternalStore, type ExternalStore } from '@/lib/externalStore';

import type { FolderListing } from './listing/useFolderListing';
import type { SortOrder } from './sort/sortOrder';

/**
 * What the documents tab can do. One object for the screen's life whose members always act on
 * the state shown last, so that nothing that takes them draws again when that state changes.
 */
export interface DocumentsActions {
  selectRoot(root: Root): void;
  goBack(): void;
  /** Goes straight to a folder above the current one, named on the path line. */
  goUpTo(path: string): void;
  chooseSortOrder(order: SortOrder): void;
  /** What the search field calls with each new text. */
  setSearchText(text: string): void;
  openItem(item: Item): void;
  /** Asked whether focus goes to the page's title when it shows. */
  claimTitleFocus(): boolean;
  /**
   * Puts focus on the page's title at the next turn: for a control that goes away when used
   * (the error card's "Riprova"), so that focus does not fall to the page.
   */
  focusTitle(): void;
}

/**
 * Where the documents tab stands and what it lists; changes with a folder or a load, never with a
 * keystroke (the rows that a search leaves are the tab's own).
 */
export interface DocumentsListing {
  roots: readonly Root[];
  selectedRootKey: string;
  /** "" when there is no root to list. */
  currentRootId: string;
  currentPath: string;
  folder: FolderListing;
  /** The gateway the folder is of: its search of a folder not wholly loaded is the tab's. */
  gateway: Gateway;
  /** The order the rows are shown in. */
  sortOrder: SortOrder;
  /** The rows are in an order of ours, of the loaded part of a folder only. */
  sortsLoadedOnly: boolean;
  /** Document key of the open under way, if any. */
  openingKey: string | null;
  /** Counts the requests for focus on the title (see `focusTitle`): the title asks at each. */
  titleFocusTurn: number;
}

/** The search field's text, and whether the user typed it rather than a move clearing it. */
export interface SearchEntry {
  text: string;
  typed: boolean;
}

/** The search text of a screen, kept outside React: see `DocumentsProvider`. */
export type SearchStore = ExternalStore<SearchEntry>;

export const createSearchStore = (): SearchStore =>
  createExternalStore<SearchEntry>({ text: '', typed: false });

// Split by how often each changes: the actions never, the listing with a folder or a load. The
// field's text changes with every keystroke: it is a store that only the search box and the rows
// read, so that a keystroke draws neither the screen nor the header again.
const ActionsContext = createContext<DocumentsActions | null>(null);
const ListingContext = createContext<DocumentsListing | null>(null);
const SearchContext = createContext<SearchStore | null>(null);

interface DocumentsProviderProps {
  actions: DocumentsActions;
  listing: DocumentsListing;
  /** The search field's text. */
  search: SearchStore;
  children: ReactNode;
}

/** Gives the documents tab, its header and its search box what they show and do. */
export function DocumentsProvider({ actions, listing, search, children }: DocumentsProviderProps) {
  return (
    <ActionsContext.Provider value={actions}>
      <ListingContext.Provider value={listing}>
        <SearchContext.Provider value={search}>{children}</SearchContext.Provider>
      </ListingContext.Provider>
    </ActionsContext.Provider>
  );
}

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is read inside DocumentsProvider only.`);
  return value;
}

export const useDocumentsActions = () =>
  required(useContext(ActionsContext), 'useDocumentsActions');
export const useDocumentsListing = () =>
  required(useContext(ListingContext), 'useDocumentsListing');
export const useSearchStore = () => required(useContext(SearchContext), 'useSearchStore');

/** The search field's text, drawn again with each change. */
export function useSearchText(): string {
  const search = useSearchStore();
  return useSyncExternalStore(search.subscribe, () => search.get().text);
}

/**
 * `actions` as one object that never changes, each member calling the one given at the latest
 * render (committed before anything can call it).
 */
export function useStableActions(actions: DocumentsActions): DocumentsActions {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [stable] = useState((): DocumentsActions => ({
    selectRoot: (root) => latest.current.selectRoot(root),
    goBack: () => latest.current.goBack(),
    goUpTo: (path) => latest.current.goUpTo(path),
    chooseSortOrder: (order) => latest.current.chooseSortOrder(order),
    setSearchText: (text) => latest.current.setSearchText(text),
    openItem: (item) => latest.current.openItem(item),
    claimTitleFocus: () => latest.current.claimTitleFocus(),
    focusTitle: () => latest.current.focusTitle(),
  }));
  return stable;
}
