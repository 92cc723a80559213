import type { AppHistory, HistoryEntry } from '@/platform/history';

/** One entry of a history kept in memory: its address's query and what it stands for. */
interface MemoryEntry extends HistoryEntry {
  query: string;
}

export interface MemoryHistory {
  entries: MemoryEntry[];
  at: number;
  /** Back (-1) or Forward (1), as the browser's buttons, reported to the listener as popstate. */
  move(by: number): void;
  reset(entries?: MemoryEntry[]): void;
  /** What `jest.mock('@/platform/history', ...)` hands the app as its `appHistory`. */
  history: AppHistory;
}

/** A browser history in memory: the entries, where we stand, and Back and Forward. */
export function createMemoryHistory(): MemoryHistory {
  let listener: ((query: string, entry: HistoryEntry) => void) | null = null;
  const state: MemoryHistory = {
    entries: [{ query: '', sheet: false, tab: null }],
    at: 0,
    move(by) {
      state.at += by;
      const { query, ...entry } = state.entries[state.at];
      listener?.(query, entry);
    },
    reset(entries = [{ query: '', sheet: false, tab: null }]) {
      state.entries = entries;
      state.at = 0;
    },
    history: {
      currentQuery: () => state.entries[state.at].query,
      push: (query, entry) => {
        state.entries = [...state.entries.slice(0, state.at + 1), { query, ...entry }];
        state.at += 1;
      },
      replace: (query, entry) => {
        state.entries[state.at] = { query, ...entry };
      },
      back: () => state.move(-1),
      listen: (onMove) => {
        listener = onMove;
        return () => {
          listener = null;
        };
      },
      forget: () => {
        state.entries[state.at] = { query: '', sheet: false, tab: null };
      },
    },
  };
  return state;
}
