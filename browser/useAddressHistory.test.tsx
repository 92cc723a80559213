import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Root } from '@/gateway/types';
import type { MemoryHistory } from '@/testing/memoryHistory';

import { navigationReducer, type BrowserTab } from './navigation';
import { startNavigation, useAddressHistory } from './useAddressHistory';

// A browser history in memory, walked as a user's Back and Forward walk it.
const mockHistory: MemoryHistory = require('@/testing/memoryHistory').createMemoryHistory();
jest.mock('@/platform/history', () => ({
  get appHistory() {
    return mockHistory.history;
  },
}));

const roots: Root[] = [
  { id: 'doc', label: 'Documenti', path: '' },
  { id: 'prg', label: 'Progetti', path: '' },
];

/** How the folder named by the start address fails to load, if it does. */
type Failure = 'gone' | 'refused' | null;

function Harness({ failing = null }: { failing?: Failure }) {
  const [navigation, dispatch] = useReducer(navigationReducer, roots, startNavigation);
  const [sheet, setSheet] = useState(false);
  const [tab, setTab] = useState<BrowserTab>('documents');
  const root = roots.find((each) => `${each.id}:${each.path}` === navigation.selectedRootKey)!;
  useAddressHistory({
    roots,
    place: { root, path: navigation.currentPath },
    dispatch,
    sheetOpen: sheet,
    closeSheets: () => setSheet(false),
    isLoading: false,
    folderGone: failing === 'gone' && navigation.currentPath !== '',
    activeTab: tab,
    showTab: setTab,
  });
  const shown = `${root.id}/${navigation.currentPath}${tab === 'documents' ? '' : ` [${tab}]`}`;
  return (
    <View>
      <Text testID="where">{`${shown}${sheet ? ' +foglio' : ''}`}</Text>
      {(['documents', 'recent', 'profile'] as const).map((each) => (
        <Pressable
          key={each}
          accessibilityRole="button"
          accessibilityLabel={each}
          onPress={() => setTab(each)}
        />
      ))}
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
  mockHistory.entries.map(
    (entry) => entry.query + (entry.tab ? ` [${entry.tab}]` : '') + (entry.sheet ? ' +foglio' : ''),
  );

beforeEach(() => {
  mockHistory.reset();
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
    mockHistory.entries = [{ query: '?radice=prg&percorso=Vecchia', sheet: false, tab: null }];
    render(<Harness failing="gone" />);
    expect(where()).toBe('prg/');
    expect(queries()).toEqual(['?radice=prg']);
  });

  it('stays in the folder the address names when its load fails for another reason', () => {
    mockHistory.entries = [{ query: '?radice=prg&percorso=Nord', sheet: false, tab: null }];
    render(<Harness failing="refused" />);
    expect(where()).toBe('prg/Nord');
    expect(queries()).toEqual(['?radice=prg&percorso=Nord']);
  });

  it('starts in a folder the address names that still exists', () => {
    mockHistory.entries = [{ query: '?radice=prg&percorso=Nord&link=x', sheet: false, tab: null }];
    render(<Harness />);
    expect(where()).toBe('prg/Nord');
    // Anything else in the address is dropped.
    expect(queries()).toEqual(['?radice=prg&percorso=Nord']);
  });

  // Back changes what is on screen: from another tab it brings the folders back as they were,
  // never a folder changed out of sight behind the tab.
  it('brings another tab back to the folders with Back, and shows it again with Forward', () => {
    render(<Harness />);
    press('entra');
    press('recent');
    press('profile');
    expect(queries()).toEqual([
      '?radice=doc',
      '?radice=doc&percorso=A',
      '?radice=doc&percorso=A [profile]',
    ]);
    act(() => mockHistory.move(-1));
    expect(where()).toBe('doc/A');
    act(() => mockHistory.move(1));
    expect(where()).toBe('doc/A [profile]');
    act(() => mockHistory.move(-1));
    act(() => mockHistory.move(-1));
    expect(where()).toBe('doc/');
  });

  it('steps back off a tab’s entry when the folders are chosen in the tab bar', () => {
    render(<Harness />);
    press('entra');
    press('recent');
    press('documents');
    expect(mockHistory.at).toBe(1);
    expect(where()).toBe('doc/A');
    // The next Back goes to the folder before, as if the tab had never been shown.
    act(() => mockHistory.move(-1));
    expect(where()).toBe('doc/');
  });

  it('closes a sheet opened on another tab with Back, staying on that tab', () => {
    render(<Harness />);
    press('recent');
    press('apri');
    expect(queries()).toEqual([
      '?radice=doc',
      '?radice=doc [recent]',
      '?radice=doc [recent] +foglio',
    ]);
    act(() => mockHistory.move(-1));
    expect(where()).toBe('doc/ [recent]');
    act(() => mockHistory.move(-1));
    expect(where()).toBe('doc/');
  });
});
