import type { SameExports } from '@/lib/twins';

import type { AppHistory, HistoryEntry } from './historyTypes';

export type { AppHistory, HistoryEntry } from './historyTypes';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./history'), typeof import('./history.web')>;

// What each entry of ours keeps beside its address: whether it stands for an open sheet, and
// the tab it shows. Nothing else (no token, no pairing code, no document) is ever written into
// the history.
interface EntryState extends HistoryEntry {
  ombrixLens: true;
}

function entryState({ sheet, tab }: HistoryEntry): EntryState {
  return { ombrixLens: true, sheet, tab };
}

/** An entry's meaning as the history gives it back; any other page's state reads as a folder's. */
function entryOf(state: unknown): HistoryEntry {
  if (typeof state !== 'object' || state === null) return { sheet: false, tab: null };
  const { sheet, tab } = state as Partial<EntryState>;
  return { sheet: sheet === true, tab: typeof tab === 'string' ? tab : null };
}

function addressWith(query: string): string {
  return window.location.pathname + query + window.location.hash;
}

const hasHistory = () => typeof window !== 'undefined' && typeof window.history !== 'undefined';

export const appHistory: AppHistory = {
  currentQuery: () => (hasHistory() ? window.location.search : null),
  push(query, entry) {
    if (hasHistory()) window.history.pushState(entryState(entry), '', addressWith(query));
  },
  replace(query, entry) {
    if (hasHistory()) window.history.replaceState(entryState(entry), '', addressWith(query));
  },
  back() {
    if (hasHistory()) window.history.back();
  },
  listen(onMove) {
    if (!hasHistory()) return () => undefined;
    const onPop = (event: PopStateEvent) => onMove(window.location.search, entryOf(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
