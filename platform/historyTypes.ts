/**
 * The browser's history, as the browser screen uses it: one entry per folder entered, per tab
 * left for and per sheet opened.
 */
export interface AppHistory {
  /** The address's query with its "?" ("" when it has none); null without a browser history. */
  currentQuery(): string | null;
  push(query: string, entry: HistoryEntry): void;
  replace(query: string, entry: HistoryEntry): void;
  back(): void;
  /** Reports each move through the history (Back, Forward) with the entry it arrived at. */
  listen(onMove: (query: string, entry: HistoryEntry) => void): () => void;
  /**
   * Leaves the account's folders behind (a logout): the entry we stand on loses its folder, and
   * every entry written before, reached again by Back or Forward, arrives as the bare address.
   */
  forget(): void;
}

/** What an entry stands for beside its address. */
export interface HistoryEntry {
  /** The entry was pushed for an open sheet. */
  sheet: boolean;
  /** The tab shown other than the folders' (whose entries have none). */
  tab: string | null;
}
