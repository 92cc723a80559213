import type { ComponentType, ReactElement } from 'react';
import type { ViewProps, RefreshControlProps } from 'react-native';

import type { Item } from '@/gateway/types';

// What a folder's list takes, the same on the phones and on the web.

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
  /**
   * How much of the list's bottom the tab bar covers: on the web a row reached by Tab is scrolled
   * clear of it, never under it. The phones' footer leaves the same room below the last row.
   */
  bottomInset: number;
  /** The phones' pull to refresh. */
  refreshControl: ReactElement<RefreshControlProps>;
  /** The phones' screen readers: the refresh as an action of the list. */
  accessibilityActions?: ViewProps['accessibilityActions'];
  onAccessibilityAction?: ViewProps['onAccessibilityAction'];
  accessibilityLabel: string;
  /**
   * The last rows came into view: a listing with further pages loads the next. Called again
   * whenever they are in view after a change; the caller asks for each page once.
   */
  onEndReached?(): void;
}
