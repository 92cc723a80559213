import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
export type { EdgeInsets };

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's safe-area insets, or none outside a provider. Sheets pad themselves with them:
 * Android draws the app edge to edge, every Modal included, under the status and navigation bars.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
