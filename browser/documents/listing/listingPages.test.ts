import type { BrowseResult, Item, ListingPaging } from '@/gateway/types';

import {
  firstPage,
  isCutShort,
  pagesReducer,
  pageToLoad,
  pageToRetry,
  totalOf,
  type PagedListing,
  type PageEvent,
} from './listingPages';

const file = (n: number): Item => ({
  type: 'file',
  name: `Verbale ${n}.txt`,
  path: `Archivio/Verbale ${n}.txt`,
  extension: '.txt',
  size: 1,
  modifiedAt: '',
  contentType: 'text/plain',
  canPreview: true,
});
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => file(from + i));

const page = (items: Item[], paging?: Partial<ListingPaging>): BrowseResult => ({
  rootId: 'r',
  rootLabel: 'Archivio',
  path: 'Archivio',
  parentPath: '',
  items,
  truncated: paging?.next !== undefined,
  ...(paging ? { paging: { search: true, orders: [], ...paging } } : {}),
});

const LOAD = 3;
const first = firstPage(page(range(0, 3), { total: 9, next: 'c3' }), LOAD, { order: 'size' });
const started = (cursor: string, load = LOAD): PageEvent => ({
  type: 'page-started',
  load,
  cursor,
});
const succeeded = (cursor: string, answer: BrowseResult, load = LOAD): PageEvent => ({
  type: 'page-succeeded',
  load,
  cursor,
  page: answer,
});
const failed = (cursor: string, message = 'Gateway non raggiungibile.'): PageEvent => ({
  type: 'page-failed',
  load: LOAD,
  cursor,
  message,
});
const run = (events: PageEvent[], from: PagedListing = first) => events.reduce(pagesReducer, from);
const names = (paged: PagedListing) => paged.listing?.items?.map((item) => item.name);

describe('a listing’s pages', () => {
  it('go one after another, each asked with the first page’s request and its own cursor', () => {
    expect(pageToLoad(first)).toEqual({ order: 'size', after: 'c3' });
    const second = run([started('c3'), succeeded('c3', page(range(3, 6), { next: 'c6' }))]);
    expect(pageToLoad(second)).toEqual({ order: 'size', after: 'c6' });
    const last = run([started('c6'), succeeded('c6', page(range(6, 9)))], second);
    expect(names(last)).toEqual(range(0, 9).map((item) => item.name));
    expect([last.next, pageToLoad(last)]).toEqual([null, null]);
    // The total of the first page holds while later pages leave it out.
    expect(last.listing?.paging?.total).toBe(9);
  });

  it('keep the rows already there as the same objects, so each keeps its identity', () => {
    const before = first.listing?.items ?? [];
    const after = run([started('c3'), succeeded('c3', page(range(3, 6), { next: 'c6' }))]);
    expect(after.listing?.items?.slice(0, 3)).toEqual(before);
    after.listing?.items?.slice(0, 3).forEach((item, i) => expect(item).toBe(before[i]));
  });

  it('list an entry that a page repeats only once', () => {
    const repeating = page([file(2), file(3), file(2)], { next: 'c4' });
    const after = run([started('c3'), succeeded('c3', repeating)]);
    expect(names(after)).toEqual([
      'Verbale 0.txt',
      'Verbale 1.txt',
      'Verbale 2.txt',
      'Verbale 3.txt',
    ]);
    expect(after.next?.cursor).toBe('c4');
  });

  it.each<[string, PageEvent[]]>([
    ['a second start while one runs', [started('c3'), started('c3')]],
    [
      'a start for a cursor already passed',
      [started('c3'), succeeded('c3', page(range(3, 6), { next: 'c6' })), started('c3')],
    ],
    [
      'an answer of a listing since replaced',
      [started('c3'), succeeded('c3', page(range(3, 6)), LOAD - 1)],
    ],
    ['an answer for a cursor not asked', [started('c3'), succeeded('c9', page(range(3, 6)))]],
    ['an answer never asked for', [succeeded('c3', page(range(3, 6)))]],
  ])('ask nothing twice and skip nothing: %s changes nothing', (_, events) => {
    const before = run(events.slice(0, -1));
    expect(run(events.slice(-1), before)).toBe(before);
  });

  it('keep the rows under a failed page, which asks again only through its own retry', () => {
    const broken = run([started('c3'), failed('c3')]);
    expect(names(broken)).toEqual(names(first));
    expect(broken.next).toEqual({
      cursor: 'c3',
      status: 'failed',
      message: 'Gateway non raggiungibile.',
    });
    // The end of the rows, reached again, does not ask again; the retry does, the same page.
    expect(pageToLoad(broken)).toBeNull();
    expect(pageToRetry(broken)).toEqual({ order: 'size', after: 'c3' });
    const retried = run([started('c3'), succeeded('c3', page(range(3, 9)))], broken);
    expect(names(retried)).toHaveLength(9);
  });

  it.each([
    ['brings nothing new', page(range(1, 3), { next: 'c4' })],
    ['points back at its own cursor', page(range(3, 4), { next: 'c3' })],
  ])('end at a page that %s, rather than ask without end', (_, answer) => {
    const after = run([started('c3'), succeeded('c3', answer)]);
    expect(after.next).toBeNull();
    expect(isCutShort(after.listing, after.next)).toBe(true);
  });
});

describe('what the count and the footer say of a listing', () => {
  it.each<[string, BrowseResult, number | null, boolean]>([
    ['a gateway without paging, whole', page(range(0, 3)), null, false],
    ['a gateway without paging, cut', { ...page(range(0, 3)), truncated: true }, null, true],
    ['a first page with more to come', page(range(0, 3), { total: 9, next: 'c3' }), 9, false],
    ['a whole listing that pages', page(range(0, 3), { total: 3 }), null, false],
    ['pages that stop short of the total', page(range(0, 3), { total: 9 }), 9, true],
    ['a total below the rows', page(range(0, 3), { total: 1 }), null, false],
    [
      'pages without a total that stop, cut',
      { ...page(range(0, 3), {}), truncated: true },
      null,
      true,
    ],
  ])('%s', (_, listing, total, cut) => {
    const paged = firstPage(listing, 1, {});
    expect(totalOf(paged.listing)).toBe(total);
    expect(isCutShort(paged.listing, paged.next)).toBe(cut);
  });
});
