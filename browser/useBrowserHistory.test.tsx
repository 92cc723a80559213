import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigationReducer } from './navigation';
import { startNavigation, useBrowserHistory } from './useBrowserHistory';
import type { Root } from '../gateway/types';

// A browser history in memory: the entries, where we stand, and Back and Forward as a user
// presses them (each reported to the listener, as popstate is).
const mockHistory = {
  entries: [{ query: '', sheet: false }],
  at: 0,
  listener: null as ((query: string, sheet: boolean) => void) | null,
  move(by: number) {
    this.at += by;
    const entry = this.entries[this.at];
    this.listener?.(entry.query, entry.sheet);
  },
};
jest.mock('../platform/history', () => ({
  appHistory: {
    currentQuery: () => mockHistory.entries[mockHistory.at].query,
    push: (query: string, sheet: boolean) => {
      mockHistory.entries = [...mockHistory.entries.slice(0, mockHistory.at + 1), { query, sheet }];
      mockHistory.at += 1;
    },
    replace: (query: string, sheet: boolean) => {
      mockHistory.entries[mockHistory.at] = { query, sheet };
    },
    back: () => mockHistory.move(-1),
    listen: (listener: (query: string, sheet: boolean) => void) => {
      mockHistory.listener = listener;
      return () => {
        mockHistory.listener = null;
      };
    },
  },
}));

const roots: Root[] = [
  { id: 'doc', label: 'Documenti', path: '' },
  { id: 'prg', label: 'Progetti', path: '' },
];

function Harness({ failing = false }: { failing?: boolean }) {
  const [navigation, dispatch] = useReducer(navigationReducer, roots, startNavigation);
  const [sheet, setSheet] = useState(false);
  const root = roots.find((each) => `${each.id}:${each.path}` === navigation.selectedRootKey)!;
  useBrowserHistory({
    roots,
    place: { root, path: navigation.currentPath },
    dispatch,
    sheetOpen: sheet,
    closeSheets: () => setSheet(false),
    isLoading: false,
    errorMessage: failing && navigation.currentPath !== '' ? 'Cartella non trovata.' : null,
  });
  return (
    <View>
      <Text testID="where">{`${root.id}/${navigation.currentPath}${sheet ? ' +foglio' : ''}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="entra"
        onPress={() =>
          dispatch({
            type: 'folder-opened',
            path: navigation.currentPath ? `${navigation.currentPath}/B` : 'A',
          })
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="apri"
        onPress={() => setSheet(true)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="chiudi"
        onPress={() => setSheet(false)}
      />
    </View>
  );
}

const where = () => screen.getByTestId('where').props.children as string;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const queries = () =>
  mockHistory.entries.map((entry) => entry.query + (entry.sheet ? ' +foglio' : ''));

beforeEach(() => {
  mockHistory.entries = [{ query: '', sheet: false }];
  mockHistory.at = 0;
});

describe('the browser history of the documents tab', () => {
  it('keeps one entry per folder and per sheet; Back and Forward walk them', () => {
    render(<Harness />);
    press('entra');
    press('entra');
    press('apri');
    expect(queries()).toEqual([
      '?radice=doc',
      '?radice=doc&percorso=A',
      '?radice=doc&percorso=A%2FB',
      '?radice=doc&percorso=A%2FB +foglio',
    ]);

    act(() => mockHistory.move(-1));
    expect(where()).toBe('doc/A/B');
    act(() => mockHistory.move(-1));
    expect(where()).toBe('doc/A');
    act(() => mockHistory.move(1));
    expect(where()).toBe('doc/A/B');
    // Forward onto the sheet that has closed: it stays closed and its entry becomes the folder's.
    act(() => mockHistory.move(1));
    expect(where()).toBe('doc/A/B');
    expect(queries()[3]).toBe('?radice=doc&percorso=A%2FB');
  });

  it('steps back off the sheet’s entry when the sheet closes by its own control', () => {
    render(<Harness />);
    press('entra');
    press('apri');
    press('chiudi');
    expect(mockHistory.at).toBe(1);
    expect(where()).toBe('doc/A');
  });

  it('starts in the folder the address names, and falls back to the root’s top when it is gone', () => {
    mockHistory.entries = [{ query: '?radice=prg&percorso=Vecchia', sheet: false }];
    render(<Harness failing />);
    expect(where()).toBe('prg/');
    expect(queries()).toEqual(['?radice=prg']);
  });

  it('starts in a folder the address names that still exists', () => {
    mockHistory.entries = [{ query: '?radice=prg&percorso=Nord&link=x', sheet: false }];
    render(<Harness />);
    expect(where()).toBe('prg/Nord');
    // Anything else in the address is dropped.
    expect(queries()).toEqual(['?radice=prg&percorso=Nord']);
  });
});
