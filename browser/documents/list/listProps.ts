import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { Item } from '@/gateway/types';

// What a folder's list and its rows take, the same on the phones and on the web.

export interface DocumentRowProps {
  item: Item;
  /** The caller's own second line; when not given the row composes it from the item. */
  subtitle?: string | null;
  opening?: boolean;
  /** Of a folder the user has left: marked by a dashed edge and a faded tile, and said so. */
  stale?: boolean;
  onPress(): void;
  /** Told when a finger or a pointer comes to rest on the row, and when it leaves or lifts. */
  onPressChange?(pressed: boolean): void;
}

export interface DocumentsListProps {
  items: readonly Item[];
  /**
   * Each row's key, its item's identity (see `rowKeys`): a row stays its entry when a refresh
   * or a search moves it, so a press held on it opens it on release, never the entry that took
   * its place. Rows are memoised, so a keystroke draws only the rows it brings into view.
   */
  keyOf(item: Item): string;
  renderRow(item: Item): ReactElement;
  /** Whatever else the rows show (the opening mark, a folder left behind). */
  extraData: unknown;
  /** Above the rows, scrolled with them; a component, so that it updates on its own. */
  Header: ComponentType;
  /** In place of the rows when there are none. */
  empty: ReactElement | null;
  footer: ReactElement;
  /** The phones' pull to refresh. */
  refreshControl: ReactElement<RefreshControlProps>;
  accessibilityLabel: string;
}
