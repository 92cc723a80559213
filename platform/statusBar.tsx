import { StatusBar, setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

import { useSafeInsets, type EdgeInsets } from './safeArea';

/** The status bar's icons: light over the dark splash, dark over the app's light screens. */
export function StatusBarStyle({ light }: { light: boolean }) {
  return <StatusBar style={light ? 'light' : 'dark'} />;
}

/**
 * Light status bar icons while a dark sheet (scanner, editor) is open over the light screens,
 * dark again once it closes.
 */
function useLightStatusBar(active: boolean) {
  useEffect(() => {
    if (!active) return;
    setStatusBarStyle('light', true);
    return () => setStatusBarStyle('dark', true);
  }, [active]);
}

/** A dark full-screen sheet's chrome: light status icons while it is open, and the insets. */
export function useDarkSheet(open: boolean): EdgeInsets {
  useLightStatusBar(open);
  return useSafeInsets();
}
