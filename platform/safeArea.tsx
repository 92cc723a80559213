import { useContext, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

export { SafeAreaView } from 'react-native-safe-area-context';
export type { EdgeInsets };

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Without metrics to start from, the provider draws nothing until it has measured the window,
// which costs a whole extra render before the first screen. Phones know their metrics at launch;
// a web page has no insets (it does not ask for `viewport-fit=cover`), and the provider corrects
// whatever differs once it has measured.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}

/** The safe-area provider, drawing its children from the first render. */
export function AppSafeAreaProvider({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={startingMetrics()}>{children}</SafeAreaProvider>;
}

/**
 * The window's safe-area insets, or none outside a provider. Sheets pad themselves with them:
 * Android draws the app edge to edge, every Modal included, under the status and navigation bars.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
