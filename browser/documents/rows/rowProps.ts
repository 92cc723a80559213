import type { ViewProps } from 'react-native';

import type { Item } from '@/gateway/types';

// What a row takes, the same on the phones and on the web.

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
  /** Further actions a phone's screen reader offers on the row (the folder's refresh). */
  accessibilityActions?: ViewProps['accessibilityActions'];
  onAccessibilityAction?: ViewProps['onAccessibilityAction'];
}
