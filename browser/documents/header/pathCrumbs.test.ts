import { lastFolderName, pathCrumbs } from './pathCrumbs';

describe('the path line’s folders', () => {
  it.each([
    ['the root’s top', '', [], ''],
    ['one folder', 'Contratti', [], 'Contratti'],
    [
      'nested folders',
      'Contratti/2026/Marzo',
      [
        { name: 'Contratti', path: 'Contratti' },
        { name: '2026', path: 'Contratti/2026' },
      ],
      'Marzo',
    ],
    [
      'Windows separators, kept as written',
      'Ufficio\\Fatture\\Q1',
      [
        { name: 'Ufficio', path: 'Ufficio' },
        { name: 'Fatture', path: 'Ufficio\\Fatture' },
      ],
      'Q1',
    ],
    [
      'doubled, leading and trailing separators name no folder',
      '/A//B/C/',
      [
        { name: 'A', path: '/A' },
        { name: 'B', path: '/A//B' },
      ],
      'C',
    ],
  ])('%s', (_, path, crumbs, last) => {
    expect(pathCrumbs(path)).toEqual(crumbs);
    expect(lastFolderName(path)).toBe(last);
  });
});
