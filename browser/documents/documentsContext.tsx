import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Item, Root } from '@/gateway/types';

import type { FolderListing } from './listing/useFolderListing';
import type { FolderSearch } from './listing/useFolderSearch';

/**
 * What the documents tab can do. One object for the screen's life whose members always act on
 * the state shown last, so that nothing that takes them draws again when that state changes.
 */
export interface DocumentsActions {
  selectRoot(root: Root): void;
  goBack(): void;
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

/** Where the documents tab stands and what it lists; changes with a folder, a load, the rows. */
export interface DocumentsListing {
  roots: readonly Root[];
  selectedRootKey: string;
  /** "" when there is no root to list. */
  currentRootId: string;
  currentPath: string;
  folder: FolderListing;
  /** The gateway's search of a folder not wholly loaded, whose answer the rows then are. */
  search: FolderSearch;
  /**
   * The text that `visibleItems` were filtered by: the field's, or on a slow device the one
   * before it until the rows catch up. The count and the empty card follow the rows, not the
   * field, so that they always describe the rows shown.
   */
  filterText: string;
  visibleItems: readonly Item[];
  /** Document key of the open under way, if any. */
  openingKey: string | null;
  /** Counts the requests for focus on the title (see `focusTitle`): the title asks at each. */
  titleFocusTurn: number;
}

// Split by how often each changes: the actions never, the listing with a folder or the rows, the
// field's text with every keystroke (which only the search box reads).
const ActionsContext = createContext<DocumentsActions | null>(null);
const ListingContext = createContext<DocumentsListing | null>(null);
const SearchTextContext = createContext('');

interface DocumentsProviderProps {
  actions: DocumentsActions;
  listing: DocumentsListing;
  /** The search field's text. */
  searchText: string;
  children: ReactNode;
}

/** Gives the documents tab, its header and its search box what they show and do. */
export function DocumentsProvider({
  actions,
  listing,
  searchText,
  children,
}: DocumentsProviderProps) {
  return (
    <ActionsContext.Provider value={actions}>
      <ListingContext.Provider value={listing}>
        <SearchTextContext.Provider value={searchText}>{children}</SearchTextContext.Provider>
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
export const useSearchText = () => useContext(SearchTextContext);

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
    setSearchText: (text) => latest.current.setSearchText(text),
    openItem: (item) => latest.current.openItem(item),
    claimTitleFocus: () => latest.current.claimTitleFocus(),
    focusTitle: () => latest.current.focusTitle(),
  }));
  return stable;
}
