import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { minimumTarget } from '@/app/ui/a11y';
import type { BrowseResult, Gateway, Item, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';
import { SORT_ORDER_SETTING } from './documents/sort/useSortOrder';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockSystemBack: { handler: (() => boolean) | null } = { handler: null };
jest.mock('@/platform/systemBack', () => ({
  useSystemBack: (handle: () => boolean) => {
    mockSystemBack.handler = handle;
  },
}));

const session: Session = {
  displayName: 'ACME\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'a', label: 'Alfa', path: '' }],
};

const folder = (name: string, path = name): Item =>
  fileItem(name, { type: 'folder', path, size: null, extension: null });

const items = [
  folder('Verbali'),
  folder('archivio'),
  fileItem('Verbale 10.pdf', { path: 'Verbale 10.pdf', size: 3000 }),
  fileItem('bilancio.pdf', { path: 'bilancio.pdf', size: 1000 }),
  fileItem('Verbale 2.pdf', { path: 'Verbale 2.pdf', size: 2000 }),
];

function listingOf(path: string, shown: Item[], extra: Partial<BrowseResult> = {}): BrowseResult {
  const cut = path.lastIndexOf('/');
  const parentPath = path === '' ? null : cut < 0 ? '' : path.slice(0, cut);
  return { rootId: 'a', rootLabel: 'Alfa', path, parentPath, items: shown, ...extra };
}

/** A gateway that answers every folder at once with `answer(path)`. */
function renderScreen(answer: (path: string) => BrowseResult = (path) => listingOf(path, items)) {
  const browse = jest.fn((_rootId: string, path: string) => Promise.resolve(answer(path)));
  const gateway: Gateway = fakeGateway({ browse });
  renderInApp(
    <BrowserScreen gateway={gateway} session={session} onLogout={() => Promise.resolve()} />,
  );
  return browse;
}

const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((element) => element.props.accessibilityLabel as string)
    .filter((label) => /, (Cartella|documento)$/.test(label))
    .map((label) => label.split(',')[0]);

const sortButton = () => screen.getByRole('button', { name: /^Ordina l’elenco: / });

async function choose(name: string) {
  fireEvent.press(sortButton());
  await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the sort control', () => {
  it('offers every order, the one in use checked, and sorts the rows by the one chosen', async () => {
    renderScreen();
    await act(async () => {});
    expect(rowNames()).toEqual([
      'Verbali',
      'archivio',
      'Verbale 10.pdf',
      'bilancio.pdf',
      'Verbale 2.pdf',
    ]);
    expect(sortButton().props.accessibilityLabel).toBe('Ordina l’elenco: Ordine del gateway');

    fireEvent.press(sortButton());
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Ordine del gateway',
      'Ordine del gateway, al contrario',
      'Nome, dalla A alla Z',
      'Nome, dalla Z alla A',
      'Data di modifica, dalla meno recente',
      'Data di modifica, dalla più recente',
      'Dimensione, dalla più piccola',
      'Dimensione, dalla più grande',
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    await act(async () => fireEvent.press(radios[2]));

    // The sheet closes; folders stay first, each group by name, numbers by their value.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(rowNames()).toEqual([
      'archivio',
      'Verbali',
      'bilancio.pdf',
      'Verbale 2.pdf',
      'Verbale 10.pdf',
    ]);
    expect(sortButton().props.accessibilityLabel).toBe('Ordina l’elenco: Nome, dalla A alla Z');
    expect(await AsyncStorage.getItem(SORT_ORDER_SETTING)).toBe('{"key":"name","direction":"asc"}');

    await choose('Dimensione, dalla più grande');
    expect(rowNames()).toEqual([
      'Verbali',
      'archivio',
      'Verbale 10.pdf',
      'Verbale 2.pdf',
      'bilancio.pdf',
    ]);
  });

  it('filters and counts in the order chosen', async () => {
    renderScreen();
    await act(async () => {});
    await choose('Nome, dalla Z alla A');
    fireEvent.changeText(screen.getByLabelText('Cerca in questa cartella'), 'verbal');
    act(() => jest.runOnlyPendingTimers());
    expect(rowNames()).toEqual(['Verbali', 'Verbale 10.pdf', 'Verbale 2.pdf']);
    expect(screen.getByLabelText('3 elementi')).toBeOnTheScreen();
  });

  it.each([
    [
      'a kept order',
      '{"key":"size","direction":"asc"}',
      ['Verbali', 'archivio', 'bilancio.pdf', 'Verbale 2.pdf', 'Verbale 10.pdf'],
    ],
    [
      'a kept value it cannot read',
      '{"key":"size","direction":"<script>"}',
      ['Verbali', 'archivio', 'Verbale 10.pdf', 'bilancio.pdf', 'Verbale 2.pdf'],
    ],
  ])('starts with %s as the device keeps it', async (_, kept, expected) => {
    await AsyncStorage.setItem(SORT_ORDER_SETTING, kept);
    renderScreen();
    await act(async () => {});
    expect(rowNames()).toEqual(expected);
  });

  it('says when only the loaded part of a cut folder is sorted', async () => {
    renderScreen((path) => listingOf(path, items, { truncated: true }));
    await act(async () => {});
    const note = 'Ordinati soltanto gli elementi caricati: la cartella ne ha altri.';
    expect(screen.queryByText(note)).toBeNull();
    await choose('Nome, dalla A alla Z');
    expect(screen.getByText(note)).toBeOnTheScreen();
    await choose('Ordine del gateway');
    expect(screen.queryByText(note)).toBeNull();
  });
});

describe('the path line', () => {
  const deep = (path: string) => listingOf(path, [folder('Sotto', `${path}/Sotto`)]);

  async function openDeep() {
    const browse = renderScreen(deep);
    await act(async () => {});
    for (const name of ['Sotto', 'Sotto', 'Sotto']) {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: `${name}, Cartella` })),
      );
    }
    return browse;
  }

  it('names each folder above as a button that goes straight there, keeping the search', async () => {
    const browse = await openDeep();
    expect(browse.mock.calls.at(-1)?.[1]).toBe('/Sotto/Sotto/Sotto');
    // The listing's paths start with "/" here: the empty part before it names no folder.
    const links = screen.getAllByRole('button', { name: /^Vai a/ });
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual([
      'Vai alla cartella principale',
      'Vai a Sotto',
      'Vai a Sotto',
    ]);
    fireEvent.changeText(screen.getByLabelText('Cerca in questa cartella'), 'x');
    await act(async () => fireEvent.press(links[1]));
    expect(browse.mock.calls.at(-1)?.[1]).toBe('/Sotto');
    expect(screen.getByLabelText('Cerca in questa cartella').props.value).toBe('x');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Vai alla cartella principale' })),
    );
    expect(browse.mock.calls.at(-1)?.[1]).toBe('');
    expect(screen.queryAllByRole('button', { name: /^Vai a/ })).toHaveLength(0);
    expect(screen.getByText('Cartella principale')).toBeOnTheScreen();
  });

  it.each(['ios', 'android'] as const)(
    'gives each folder of the line a finger’s target on %s',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await openDeep();
      for (const link of screen.getAllByRole('button', { name: /^Vai a/ })) {
        const style = StyleSheet.flatten(link.props.style);
        const slop = link.props.hitSlop;
        expect(style.height + slop.top + slop.bottom).toBeGreaterThanOrEqual(minimumTarget(os));
        expect(style.minWidth ?? style.width).toBeDefined();
        expect((style.minWidth ?? style.width) + slop.left + slop.right).toBeGreaterThanOrEqual(
          minimumTarget(os),
        );
      }
    },
  );

  it('leaves Android’s back one folder up from where the tap went', async () => {
    const browse = await openDeep();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /^Vai a/ })[2]));
    expect(browse.mock.calls.at(-1)?.[1]).toBe('/Sotto/Sotto');
    let acted = false;
    await act(async () => {
      acted = mockSystemBack.handler?.() ?? false;
    });
    expect(acted).toBe(true);
    expect(browse.mock.calls.at(-1)?.[1]).toBe('/Sotto');
  });
});
