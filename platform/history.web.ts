import type { SameExports } from '@/lib/twins';

import type { AppHistory, HistoryEntry } from './historyTypes';

export type { AppHistory, HistoryEntry } from './historyTypes';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./history'), typeof import('./history.web')>;

// What each entry of ours keeps beside its address: whether it stands for an open sheet, the
// tab it shows, and the era it was written in. Nothing else (no token, no pairing code, no
// document) is ever written into the history.
interface EntryState extends HistoryEntry {
  ombrixLens: true;
  era: string;
}

// Each logout starts a new era: entries of an earlier one belong to an account that was left,
// and arrive as the bare address. The era is the tab's own (session storage), so a reload
// within it still restores the folder its address names.
const ERA_KEY = 'ombrix-lens-history-era';
let era: string | null = null;

function currentEra(): string {
  if (era !== null) return era;
  try {
    era = window.sessionStorage.getItem(ERA_KEY);
  } catch {
    era = null;
  }
  if (era === null) startEra();
  return era ?? '';
}

function startEra(): void {
  era = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  try {
    window.sessionStorage.setItem(ERA_KEY, era);
  } catch {
    // Without session storage the era lasts as long as the page.
  }
}

function entryState({ sheet, tab }: HistoryEntry): EntryState {
  return { ombrixLens: true, sheet, tab, era: currentEra() };
}

/** Whether the entry we stand on is one of ours written before the last logout. */
function isForgotten(state: unknown): boolean {
  const mine = typeof state === 'object' && state !== null && 'ombrixLens' in state;
  return mine && (state as Partial<EntryState>).era !== currentEra();
}

/** Puts the bare address in place of a forgotten entry's, before anyone reads it. */
function dropForgotten(): boolean {
  if (!isForgotten(window.history.state)) return false;
  window.history.replaceState(entryState({ sheet: false, tab: null }), '', addressWith(''));
  return true;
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

if (hasHistory() && typeof window.addEventListener === 'function') {
  // The page's first entry (opened from a link, typed, reloaded without a state) is claimed for
  // this era, so that after a logout Back into it is forgotten as every later entry is.
  if (window.history.state === null) {
    window.history.replaceState(
      entryState({ sheet: false, tab: null }),
      '',
      addressWith(window.location.search),
    );
  }
  // Heard before any screen's own listener, and while no screen listens (the pairing screen):
  // an entry of an account that was left never shows its folder in the address bar.
  window.addEventListener('popstate', dropForgotten);
}

export const appHistory: AppHistory = {
  currentQuery() {
    if (!hasHistory()) return null;
    dropForgotten();
    return window.location.search;
  },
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
    const onPop = () => {
      dropForgotten();
      onMove(window.location.search, entryOf(window.history.state));
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  forget() {
    if (!hasHistory()) return;
    startEra();
    window.history.replaceState(entryState({ sheet: false, tab: null }), '', addressWith(''));
  },
};
