import {
  initialNavigation,
  navigationReducer,
  searchTextAfter,
  type NavigationState,
} from './navigation';

const docs = { id: 'docs', label: 'Documenti', path: 'Condivisi' };
const archive = { id: 'arch', label: 'Archivio', path: '' };

const deep: NavigationState = {
  selectedRootKey: 'docs:Condivisi',
  currentPath: 'Condivisi/Contratti/2026',
};

describe('the documents tab’s navigation', () => {
  it('starts at the first root’s path, or nowhere without roots', () => {
    expect(initialNavigation([docs, archive])).toEqual({
      selectedRootKey: 'docs:Condivisi',
      currentPath: 'Condivisi',
    });
    expect(initialNavigation([])).toEqual({
      selectedRootKey: ':',
      currentPath: '',
    });
  });

  it.each([
    [
      'choosing a root starts at its path with no search',
      { type: 'root-chosen', root: archive },
      { selectedRootKey: 'arch:', currentPath: '' },
      '',
    ],
    [
      'opening a folder clears the search',
      { type: 'folder-opened', path: 'Condivisi/Contratti/2026/Q1' },
      { ...deep, currentPath: 'Condivisi/Contratti/2026/Q1' },
      '',
    ],
    [
      'a folder of a listing left from another root opens in that root',
      { type: 'folder-opened', path: 'Fondo', listedFrom: archive },
      { selectedRootKey: 'arch:', currentPath: 'Fondo' },
      '',
    ],
    [
      'going back keeps the search',
      { type: 'went-back', parentPath: 'Condivisi/Contratti' },
      { ...deep, currentPath: 'Condivisi/Contratti' },
      'fattura',
    ],
    [
      'going back from a listing without a parent goes to the top',
      { type: 'went-back', parentPath: null },
      { ...deep, currentPath: '' },
      'fattura',
    ],
    [
      'going back in a listing left from another root goes back there',
      { type: 'went-back', parentPath: 'Fondo', listedFrom: archive },
      { ...deep, selectedRootKey: 'arch:', currentPath: 'Fondo' },
      'fattura',
    ],
    [
      'going up to a folder on the path line keeps the root and the search',
      { type: 'went-up', path: 'Condivisi' },
      { ...deep, currentPath: 'Condivisi' },
      'fattura',
    ],
    [
      'going up to the root’s top keeps the search',
      { type: 'went-up', path: '' },
      { ...deep, currentPath: '' },
      'fattura',
    ],
    [
      'a folder brought back from the history shows in its root, with no search',
      { type: 'place-restored', root: archive, path: 'Fondo/2025' },
      { selectedRootKey: 'arch:', currentPath: 'Fondo/2025' },
      '',
    ],
  ] as const)('%s', (_, event, expected, search) => {
    expect(navigationReducer(deep, event)).toEqual(expected);
    expect(searchTextAfter(event, 'fattura')).toBe(search);
  });
});
