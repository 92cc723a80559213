import type { BrowseResult } from '@/gateway/types';

import {
  folderSearchReducer,
  initialFolderSearch,
  searchAnswer,
  type FolderSearchEvent,
  type FolderSearchState,
} from './folderSearch';

const answer = (name: string): BrowseResult => ({
  rootId: 'a',
  rootLabel: 'Alfa',
  path: '',
  parentPath: null,
  items: [
    {
      type: 'file',
      name,
      path: name,
      size: 1,
      modifiedAt: '',
      canPreview: false,
    },
  ],
  paging: { total: 1, search: true, orders: [] },
});
const started = (load: number, text: string, folder = 'a:'): FolderSearchEvent => ({
  type: 'search-started',
  load,
  text,
  folder,
});
const succeeded = (load: number, name: string): FolderSearchEvent => ({
  type: 'search-succeeded',
  load,
  listing: answer(name),
  request: { search: name },
});
const run = (events: FolderSearchEvent[], from: FolderSearchState = initialFolderSearch) =>
  events.reduce(folderSearchReducer, from);

describe('folderSearchReducer', () => {
  it.each<[string, FolderSearchEvent[], string | null]>([
    ['the newest answer', [started(1, 'ver'), succeeded(1, 'ver')], 'ver'],
    [
      'an answer to a text since changed, come last',
      [started(1, 'v'), started(2, 've'), succeeded(2, 've'), succeeded(1, 'v')],
      've',
    ],
    [
      'an older answer while the newest is on its way',
      [started(1, 'v'), succeeded(1, 'v'), started(2, 've')],
      null,
    ],
    [
      'an answer after the search was dropped',
      [started(1, 'v'), { type: 'search-dropped', load: 2 }, succeeded(1, 'v')],
      null,
    ],
    [
      'a failure of the newest search',
      [started(1, 'v'), { type: 'search-failed', load: 1, message: 'No' }],
      null,
    ],
  ])('shows %s', (_, events, shown) => {
    const state = run(events);
    const text = state.asked;
    expect(searchAnswer(state, 'a:', text)?.items?.[0]?.name ?? null).toBe(shown);
  });

  it('shows no answer for another folder or another text, and starts afresh in another folder', () => {
    const state = run([started(1, 'ver'), succeeded(1, 'ver')]);
    expect(searchAnswer(state, 'b:', 'ver')).toBeNull();
    expect(searchAnswer(state, 'a:', 'verb')).toBeNull();
    expect(run([started(2, 'ver', 'b:')], state).listing).toBeNull();
  });

  it('drops nothing when nothing is shown or on its way: the same state comes back', () => {
    const drop: FolderSearchEvent = { type: 'search-dropped', load: 5 };
    expect(folderSearchReducer(initialFolderSearch, drop)).toBe(initialFolderSearch);
    expect(run([started(1, 'v'), drop])).toEqual({ ...initialFolderSearch, newestLoad: 5 });
  });
});
