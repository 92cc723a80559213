/*
 * Checks the functions that sort loaded items, keep an order as text, and decide between sorting
 * here and asking a gateway. The sorting cases mostly read against `listed`, whose array order
 * stands for the gateway's and breaks ties, so moving an entry there changes expected results
 * further down. `sortItems` sorts entries of its own and leaves its input as it was, which lets
 * the tests share that one list.
 */
import type { Item } from '@/gateway/types';
import { fileItem } from '@/testing/fixtures';

import {
  foldersLead,
  gatewayOrder,
  gatewayOrderRequest,
  readSortOrder,
  sortedByGateway,
  sortItems,
  sortsLoadedOnly,
  writeSortOrder,
  type SortOrder,
} from './sortOrder';

/**
 * `fields` is spread last, so a case can override the defaults. The null size makes folders tie
 * when sorting by size, which leaves them in listing order.
 */
const folder = (name: string, fields: Partial<Item> = {}) =>
  fileItem(name, { type: 'folder', size: null, extension: null, ...fields });

// A folder as a gateway lists it: folders first, each group in its own order. The names are
// chosen so that every order differs from the others.
const listed: Item[] = [
  folder('Verbali', { modifiedAt: '2026-03-01T10:00:00Z' }),
  folder('archivio', { modifiedAt: '2025-01-01T10:00:00Z' }),
  fileItem('Verbale 10.pdf', { size: 300, modifiedAt: '2026-02-01T10:00:00Z' }),
  fileItem('Èlite.txt', { size: 100, modifiedAt: '2026-04-01T10:00:00Z' }),
  fileItem('Verbale 2.pdf', { size: 200, modifiedAt: '' }),
  fileItem('bilancio.xlsx', { size: null, modifiedAt: '2024-12-31T23:00:00Z' }),
];

const names = (items: readonly Item[]) => items.map((item) => item.name);

describe('sortItems', () => {
  // Folders stay ahead in both directions because the group is compared before the value and
  // without the sign. A missing value is also placed before the sign applies: by size,
  // `bilancio.xlsx` (null) ends last whether the order is 100, 200, 300 or 300, 200, 100. The two
  // folders have no size, so they tie and keep their places, `Verbali` first.
  it.each<[string, SortOrder, string[]]>([
    [
      'the gateway’s order, backwards within each group',
      { key: 'gateway', direction: 'desc' },
      ['archivio', 'Verbali', 'bilancio.xlsx', 'Verbale 2.pdf', 'Èlite.txt', 'Verbale 10.pdf'],
    ],
    [
      'names A to Z: case and accents weigh nothing, numbers by value',
      { key: 'name', direction: 'asc' },
      ['archivio', 'Verbali', 'bilancio.xlsx', 'Èlite.txt', 'Verbale 2.pdf', 'Verbale 10.pdf'],
    ],
    [
      'names Z to A',
      { key: 'name', direction: 'desc' },
      ['Verbali', 'archivio', 'Verbale 10.pdf', 'Verbale 2.pdf', 'Èlite.txt', 'bilancio.xlsx'],
    ],
    [
      'oldest first; no date last',
      { key: 'modified', direction: 'asc' },
      ['archivio', 'Verbali', 'bilancio.xlsx', 'Verbale 10.pdf', 'Èlite.txt', 'Verbale 2.pdf'],
    ],
    [
      'newest first; no date still last',
      { key: 'modified', direction: 'desc' },
      ['Verbali', 'archivio', 'Èlite.txt', 'Verbale 10.pdf', 'bilancio.xlsx', 'Verbale 2.pdf'],
    ],
    [
      'smallest first; folders (no size) keep the gateway’s order, no size last',
      { key: 'size', direction: 'asc' },
      ['Verbali', 'archivio', 'Èlite.txt', 'Verbale 2.pdf', 'Verbale 10.pdf', 'bilancio.xlsx'],
    ],
    [
      'biggest first',
      { key: 'size', direction: 'desc' },
      ['Verbali', 'archivio', 'Verbale 10.pdf', 'Verbale 2.pdf', 'Èlite.txt', 'bilancio.xlsx'],
    ],
  ])('%s', (_, order, expected) => {
    expect(names(sortItems(listed, order))).toEqual(expected);
  });

  it('gives the gateway’s own order back as the same list, and never copies an item', () => {
    // `toBe` asks for the very same array: this order returns before any entry is built.
    expect(sortItems(listed, gatewayOrder)).toBe(listed);
    const sorted = sortItems(listed, { key: 'name', direction: 'desc' });
    expect(new Set(sorted)).toEqual(new Set(listed));
    // A set hides repeats, so the length is compared as well.
    expect(sorted).toHaveLength(listed.length);
  });

  it('sorts folders among documents when the gateway mixed them', () => {
    const mixed = [fileItem('b.txt'), folder('c'), fileItem('a.txt'), folder('Z')];
    // The folder `c` comes after the document `b.txt`, so the folders do not lead and `sortItems`
    // puts every entry in group 0. The names then compare by their keys, where `Z` weighs as `z`
    // and lands after `c`.
    expect(foldersLead(mixed)).toBe(false);
    expect(names(sortItems(mixed, { key: 'name', direction: 'asc' }))).toEqual([
      'a.txt',
      'b.txt',
      'c',
      'Z',
    ]);
  });

  it('keeps the gateway’s order among equals in both directions', () => {
    // Three names that weigh the same, and one duplicate entry.
    const same = [
      fileItem('verbale'),
      fileItem('Verbale'),
      fileItem('VERBALE'),
      fileItem('verbale'),
    ];
    // The direction's sign multiplies the value comparison, not the tie-break on position. Sorting
    // ascending and then reversing the result would fail here for `desc`, as `VERBALE` would come
    // before `Verbale`.
    for (const direction of ['asc', 'desc'] as const) {
      expect(sortItems(same, { key: 'name', direction })).toEqual(same);
      expect(sortItems(same, { key: 'size', direction })).toEqual(same);
    }
  });
});

describe('foldersLead', () => {
  // The empty list is true because the loop finds no folder after a document. In the last case `b`
  // marks a document as seen, and `c` then ends the loop with false.
  it.each<[string, Item[], boolean]>([
    ['an empty folder', [], true],
    ['folders only', [folder('a'), folder('b')], true],
    ['documents only', [fileItem('a'), fileItem('b')], true],
    ['folders, then documents', [folder('z'), fileItem('a')], true],
    ['a folder after a document', [folder('a'), fileItem('b'), folder('c')], false],
  ])('%s: %s', (_, items, expected) => {
    expect(foldersLead(items)).toBe(expected);
  });
});

describe('the kept order', () => {
  it('reads back what was written', () => {
    for (const order of [
      gatewayOrder,
      { key: 'name', direction: 'desc' },
      { key: 'modified', direction: 'asc' },
      { key: 'size', direction: 'desc' },
    ] as const)
      expect(readSortOrder(writeSortOrder(order))).toEqual(order);
  });

  // The cases stop at different checks. `{key:` makes `JSON.parse` throw; the array passes as an
  // object but has no `key`; `toString` is looked for among the values of `sortKeys`, not as a
  // property, so it is not found. The huge text names a valid order and is refused only for being
  // over 100 characters, before it is parsed.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{key:'],
    ['JSON of another kind', '["name","asc"]'],
    ['null', 'null'],
    ['an unknown key', '{"key":"colour","direction":"asc"}'],
    ['a key from the object’s prototype', '{"key":"toString","direction":"asc"}'],
    ['an unknown direction', '{"key":"name","direction":"up"}'],
    ['a direction of another type', '{"key":"name","direction":1}'],
    ['a huge text', `{"key":"name","direction":"asc","x":"${'x'.repeat(10_000)}"}`],
  ])('falls back to the gateway’s order for %s', (_, stored) => {
    expect(readSortOrder(stored)).toEqual(gatewayOrder);
  });

  it('keeps no member beside the key and direction', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, and the result is a new object built
    // from the two checked values, so nothing else is carried over.
    expect(readSortOrder('{"key":"size","direction":"desc","__proto__":{"x":1}}')).toStrictEqual({
      key: 'size',
      direction: 'desc',
    });
  });
});

describe('sortsLoadedOnly', () => {
  const listing = (truncated?: boolean) => ({
    rootId: 'r',
    rootLabel: 'R',
    path: '',
    parentPath: null,
    items: listed,
    truncated,
  });
  // Two conditions must hold together: an order other than the gateway's ascending one, and
  // `truncated` being exactly true. A null listing gives undefined there, hence false.
  it.each([
    ['the gateway’s order of a cut listing', listing(true), gatewayOrder, false],
    ['an order of ours of a cut listing', listing(true), { key: 'name', direction: 'asc' }, true],
    [
      'the gateway’s order, backwards, of a cut listing',
      listing(true),
      { key: 'gateway', direction: 'desc' },
      true,
    ],
    [
      'an order of ours of a whole listing',
      listing(false),
      { key: 'size', direction: 'asc' },
      false,
    ],
    ['no listing yet', null, { key: 'size', direction: 'asc' }, false],
  ] as const)('%s: %s', (_, shown, order, expected) => {
    expect(sortsLoadedOnly(shown, order)).toBe(expected);
  });
});

describe('an order asked of a gateway that pages', () => {
  const offered = ['name', 'modified', 'size'] as const;
  // An empty request means that the loaded rows are sorted on the device. The `gateway` key is
  // turned away before the offered list is read, and an undefined list counts as offering nothing.
  it.each([
    ['its own order asks nothing', gatewayOrder, offered, {}],
    ['its own order backwards asks nothing', { key: 'gateway', direction: 'desc' }, offered, {}],
    [
      'an order it offers is asked, with its direction',
      { key: 'modified', direction: 'desc' },
      offered,
      { order: 'modified', direction: 'desc' },
    ],
    ['an order it does not offer asks nothing', { key: 'size', direction: 'asc' }, ['name'], {}],
    ['a gateway that does not page asks nothing', { key: 'name', direction: 'asc' }, undefined, {}],
  ] as const)('%s', (_, order, orders, expected) => {
    expect(gatewayOrderRequest(order, orders)).toEqual(expected);
  });

  // A request without a direction counts as ascending, so `{ order: 'name' }` matches name
  // ascending. An empty request has no order to match, and the `gateway` key gives false whatever
  // was asked.
  it.each([
    ['sent in the order shown', { order: 'size', direction: 'desc' }, 'size', 'desc', true],
    ['sent ascending, with no direction named', { order: 'name' }, 'name', 'asc', true],
    ['sent in another direction', { order: 'size', direction: 'asc' }, 'size', 'desc', false],
    ['sent in its own order', {}, 'name', 'asc', false],
    ['shown in the gateway’s order', {}, 'gateway', 'asc', false],
  ] as const)(
    'a listing %s is sorted by its gateway: %s',
    (_, request, key, direction, expected) => {
      expect(sortedByGateway(request, { key, direction })).toBe(expected);
    },
  );
});
