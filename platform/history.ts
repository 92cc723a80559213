/**
 * The browser's history, as the documents tab uses it: one entry per folder entered and per
 * sheet opened. Phones have no such history (Android's back is `systemBack`), so here every
 * operation does nothing and there is no address to start from.
 */
export interface AppHistory {
  /** The address's query with its "?" ("" when it has none); null without a browser history. */
  currentQuery(): string | null;
  push(query: string, sheet: boolean): void;
  replace(query: string, sheet: boolean): void;
  back(): void;
  /** Reports each move through the history (Back, Forward) with the entry it arrived at. */
  listen(onMove: (query: string, sheet: boolean) => void): () => void;
}

export const appHistory: AppHistory = {
  currentQuery: () => null,
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  listen: () => () => undefined,
};
