import {
  folderListingReducer,
  initialFolderListing,
  type FolderListingEvent,
  type FolderListingState,
} from './folderListing';
import type { BrowseResult } from '../../gateway/types';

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
  listing: listingOf(path),
});
const failed = (load: number, message: string): FolderListingEvent => ({
  type: 'load-failed',
  load,
  message,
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

  it('lets the newest load decide the indicators', () => {
    const refreshDuringLoad = run([started(1), started(2, true)]);
    expect(refreshDuringLoad).toMatchObject({ isLoading: false, isRefreshing: true });
    expect(run([succeeded(1, 'A')], refreshDuringLoad).isRefreshing).toBe(true);
  });

  it('stops the loader when there is no root to list, and drops answers still under way', () => {
    const skipped = run([{ type: 'load-skipped', load: 1 }]);
    expect(skipped).toMatchObject({ isLoading: false, isRefreshing: false, listing: null });

    const leftBehind = run([started(1), { type: 'load-skipped', load: 2 }, succeeded(1, 'A')]);
    expect(leftBehind.listing).toBeNull();
  });
});
