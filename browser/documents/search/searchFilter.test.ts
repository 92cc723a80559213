import { fileItem } from '@/testing/fixtures';

import { createItemFilter, filterItems, searchQuery } from './searchFilter';

const names = ['Fatture 2026', 'ÈLENCO fornitori.xlsx', 'elenco.txt', 'Contratti', 'Café.md'];
const items = names.map((name) => fileItem(name));
const found = (query: string) => filterItems(items, query).map((item) => item.name);

describe('searchQuery', () => {
  it.each([
    ['  FATT ', 'fatt'],
    ['\t\n\v\f\rx\r\n', 'x'],
    ['\u00a0\u1680\u2000\u200a\u202f\u205f\u3000x\ufeff\u2028\u2029', 'x'],
    // Not white space here: zero-width space and the Mongolian vowel separator (Cf today).
    ['\u200bx\u180e', '\u200bx\u180e'],
    ['a  b', 'a  b'],
    ['İ', 'i̇'],
  ])('reads %j as %j', (text, query) => {
    expect(searchQuery(text)).toBe(query);
  });
});

describe('filterItems', () => {
  it.each([
    ['  FATT ', ['Fatture 2026']],
    ['è', ['ÈLENCO fornitori.xlsx']],
    ['elenco', ['elenco.txt']],
    ['ENCO', ['ÈLENCO fornitori.xlsx', 'elenco.txt']],
    ['cafe', []],
    ['e\u0301', []],
    ['', names],
    ['   ', names],
    ['zzz', []],
  ])('%j finds %j, in the listing order', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('does not trim the names it compares', () => {
    const spaced = [fileItem(' relazione finale ')];
    expect(filterItems(spaced, 'e f')).toHaveLength(1);
    expect(filterItems(spaced, ' ')).toHaveLength(1);
    expect(filterItems([fileItem('relazione')], 'relazione ')).toHaveLength(1);
    expect(filterItems([fileItem('relazione')], 'relazione x')).toHaveLength(0);
  });
});

describe('one filter typed into key by key', () => {
  const listing = ['abc', 'bab', 'cab', 'ABBA', 'ca', 'b c', 'aab', 'c'].map((name) =>
    fileItem(name),
  );

  it('finds, for every query in turn, what a fresh filter finds', () => {
    const filter = createItemFilter(listing);
    // Keys typed, erased and typed again; queries holding earlier ones, or held by them, or
    // neither; more queries than it keeps results of.
    const typed = [
      'a',
      'ab',
      'abc',
      'ab',
      'a',
      'b',
      'ba',
      'bab',
      'ba',
      'ab',
      ' AB ',
      'c',
      'b c',
      'ca',
      'cab',
      'bc',
      'b',
      'a',
      'aa',
      'aab',
      'aabx',
      '',
      'b',
      'ab',
    ];
    for (const query of typed) {
      expect(filter(query).map((item) => item.name)).toEqual(
        filterItems(listing, query).map((item) => item.name),
      );
    }
  });

  it('gives a query met again the same result, so the rows need not be drawn anew', () => {
    const filter = createItemFilter(listing);
    const first = filter('ab');
    filter('abc');
    expect(filter('ab')).toBe(first);
  });
});
