import type { AppHistory } from './historyTypes';

export type { AppHistory, HistoryEntry } from './historyTypes';

// Phones have no such history (Android's back is `systemBack`), so here every operation does
// nothing and there is no address to start from.
export const appHistory: AppHistory = {
  currentQuery: () => null,
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  listen: () => () => undefined,
  forget: () => undefined,
};
