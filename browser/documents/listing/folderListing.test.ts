import type { BrowseResult } from '@/gateway/types';

import {
  folderListingReducer,
  initialFolderListing,
  showsOtherFolder,
  type FolderListingEvent,
  type FolderListingState,
} from './folderListing';

const listingOf = (path: string): BrowseResult => ({
  rootId: 'amministrazione',
  rootLabel: 'Amministrazione',
  path,
  parentPath: null,
  items: [],
});

const run = (events: FolderListingEvent[], from: FolderListingState = initialFolderListing) =>
  events.reduce(folderListingReducer, from);

const started = (load: number, refresh = false): FolderListingEvent => ({
  type: 'load-started',
  load,
  refresh,
});
const succeeded = (load: number, path: string, rootId = 'amministrazione'): FolderListingEvent => ({
  type: 'load-succeeded',
  load,
  rootId,
  path,
  listing: listingOf(path),
});
const failed = (load: number, message: string, gone = false): FolderListingEvent => ({
  type: 'load-failed',
  load,
  message,
  gone,
});

describe('folderListingReducer', () => {
  it('starts with the loader and no listing', () => {
    expect(initialFolderListing).toMatchObject({
      listing: null,
      isLoading: true,
      isRefreshing: false,
    });
  });

  it.each([
    ['a normal load', false, { isLoading: true, isRefreshing: false }],
    ['a refresh', true, { isLoading: false, isRefreshing: true }],
  ])('%s keeps the previous listing and clears the error', (_name, refresh, flags) => {
    const failedBefore = run([started(1), succeeded(1, 'A'), started(2), failed(2, 'No')]);
    const state = run([started(3, refresh)], failedBefore);
    expect(state).toMatchObject({ ...flags, errorMessage: null });
    expect(state.listing?.path).toBe('A');
  });

  it('shows the answer and stops both indicators', () => {
    const state = run([started(1, true), succeeded(1, 'A', 'tecnica')]);
    expect(state).toMatchObject({
      isLoading: false,
      isRefreshing: false,
      listingRootId: 'tecnica',
    });
    expect(state.listing?.path).toBe('A');
  });

  it('keeps the previous rows under a failure, an empty message included', () => {
    const state = run([started(1), succeeded(1, 'A'), started(2), failed(2, '')]);
    expect(state).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(state.listing?.path).toBe('A');
  });

  it('ignores the answer of a load that is no longer the newest, whichever ends first', () => {
    const olderLast = run([started(1), started(2), succeeded(2, 'B'), succeeded(1, 'A')]);
    expect(olderLast.listing?.path).toBe('B');
    expect(olderLast.isLoading).toBe(false);

    const olderFirst = run([started(1), started(2), succeeded(1, 'A')]);
    expect(olderFirst).toMatchObject({ listing: null, isLoading: true });
  });

  it('ignores a stale failure, before or after the newest answer', () => {
    const before = run([started(1), started(2), failed(1, 'Vecchio'), succeeded(2, 'B')]);
    const after = run([started(1), started(2), succeeded(2, 'B'), failed(1, 'Vecchio')]);
    for (const state of [before, after]) {
      expect(state).toMatchObject({ errorMessage: null, isLoading: false });
      expect(state.listing?.path).toBe('B');
    }
  });

  // Each row: the events, then the indicators they leave. A refresh raises its own indicator
  // and never lowers the loader of a load still under way; only the newest load's end (answer
  // or failure) lowers both.
  it.each<[string, FolderListingEvent[], { isLoading: boolean; isRefreshing: boolean }]>([
    [
      'a refresh during a first load',
      [started(1), started(2, true)],
      { isLoading: true, isRefreshing: true },
    ],
    [
      'the older first load ending meanwhile',
      [started(1), started(2, true), succeeded(1, 'A')],
      { isLoading: true, isRefreshing: true },
    ],
    [
      'the refresh answering',
      [started(1), started(2, true), succeeded(2, 'A')],
      { isLoading: false, isRefreshing: false },
    ],
    [
      'the refresh failing',
      [started(1), started(2, true), failed(2, 'No')],
      { isLoading: false, isRefreshing: false },
    ],
    [
      'a folder tap during a refresh',
      [started(1), succeeded(1, 'A'), started(2, true), started(3)],
      { isLoading: true, isRefreshing: true },
    ],
    [
      'that folder answering before the refresh',
      [started(1), succeeded(1, 'A'), started(2, true), started(3), succeeded(3, 'B')],
      { isLoading: false, isRefreshing: false },
    ],
    [
      'a refresh after a loaded folder',
      [started(1), succeeded(1, 'A'), started(2, true)],
      { isLoading: false, isRefreshing: true },
    ],
  ])('indicators after %s', (_name, events, flags) => {
    expect(run(events)).toMatchObject(flags);
  });

  it('never shows an empty folder while a refresh overlaps the first load', () => {
    // The screen shows the count line and the empty card only without loader and error.
    for (const events of [
      [started(1), started(2, true)],
      [started(1), started(2, true), succeeded(1, 'A')],
    ]) {
      const state = run(events);
      expect(state.isLoading || state.errorMessage !== null).toBe(true);
    }
  });

  it('stops the loader when there is no root to list, and drops answers still under way', () => {
    const skipped = run([{ type: 'load-skipped', load: 1 }]);
    expect(skipped).toMatchObject({ isLoading: false, isRefreshing: false, listing: null });

    const leftBehind = run([started(1), { type: 'load-skipped', load: 2 }, succeeded(1, 'A')]);
    expect(leftBehind.listing).toBeNull();
  });

  it.each([
    ['nothing listed yet', [started(1)], 'amministrazione', '', false],
    ['the folder asked for', [started(1), succeeded(1, 'A')], 'amministrazione', 'A', false],
    [
      'a refresh of it',
      [started(1), succeeded(1, 'A'), started(2, true)],
      'amministrazione',
      'A',
      false,
    ],
    [
      'another folder loading',
      [started(1), succeeded(1, 'A'), started(2)],
      'amministrazione',
      'B',
      true,
    ],
    [
      'another folder failed',
      [started(1), succeeded(1, 'A'), started(2), failed(2, 'No')],
      'amministrazione',
      'B',
      true,
    ],
    ['another root, same path', [started(1), succeeded(1, 'A'), started(2)], 'tecnica', 'A', true],
  ])('rows of another folder: %s', (_name, events, rootId, path, stale) => {
    expect(showsOtherFolder(run(events as FolderListingEvent[]), rootId, path)).toBe(stale);
  });
});
