import type { AppHistory } from './history';

export type { AppHistory } from './history';

// What each entry of ours keeps beside its address: only whether it stands for an open sheet.
// Nothing else (no token, no pairing code, no document) is ever written into the history.
interface EntryState {
  ombrixLens: true;
  sheet: boolean;
}

function entryState(sheet: boolean): EntryState {
  return { ombrixLens: true, sheet };
}

function isSheet(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as EntryState).sheet === true;
}

function addressWith(query: string): string {
  return window.location.pathname + query + window.location.hash;
}

const hasHistory = () => typeof window !== 'undefined' && typeof window.history !== 'undefined';

export const appHistory: AppHistory = {
  currentQuery: () => (hasHistory() ? window.location.search : null),
  push(query, sheet) {
    if (hasHistory()) window.history.pushState(entryState(sheet), '', addressWith(query));
  },
  replace(query, sheet) {
    if (hasHistory()) window.history.replaceState(entryState(sheet), '', addressWith(query));
  },
  back() {
    if (hasHistory()) window.history.back();
  },
  listen(onMove) {
    if (!hasHistory()) return () => undefined;
    const onPop = (event: PopStateEvent) => onMove(window.location.search, isSheet(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
