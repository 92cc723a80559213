import type { SameExports } from '@/lib/twins';

import { useSafeInsets, type EdgeInsets } from './safeArea';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./statusBar'), typeof import('./statusBar.web')>;

/** A browser has no status bar of the app's: nothing to style. */
export function StatusBarStyle(_props: { light: boolean }) {
  return null;
}

/** A dark full-screen sheet's chrome: on the web, the insets alone. */
export function useDarkSheet(_open: boolean): EdgeInsets {
  return useSafeInsets();
}
