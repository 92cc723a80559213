// The documents tab over a gateway that pages its listings and searches its folders, and over one
// that does neither: what is asked of it, and what the screen shows.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { BrowseResult, Gateway, Item, ListingPaging, ListingRequest } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';
import { SEARCH_PAUSE_MS } from './documents/listing/useFolderSearch';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

interface PendingBrowse {
  path: string;
  request: ListingRequest | undefined;
  resolve(result: BrowseResult): void;
  reject(failure: unknown): void;
}

const session = {
  displayName: 'ACME\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'a', label: 'Alfa', path: '' }],
};

const verbale = (n: number): Item =>
  fileItem(`Verbale ${n}.txt`, { path: `Verbale ${n}.txt`, contentType: 'text/plain' });
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => verbale(from + i));

function listingOf(items: Item[], paging?: Partial<ListingPaging>): BrowseResult {
  return {
    rootId: 'a',
    rootLabel: 'Alfa',
    path: '',
    parentPath: null,
    items,
    truncated: paging ? paging.next !== undefined : false,
    ...(paging ? { paging: { search: true, orders: ['name'], ...paging } } : {}),
  } as BrowseResult;
}

function renderPaged() {
  const browses: PendingBrowse[] = [];
  const gateway: Gateway = fakeGateway({
    browse: jest.fn(
      (_rootId: string, path: string, request?: ListingRequest) =>
        new Promise<BrowseResult>((resolve, reject) =>
          browses.push({ path, request, resolve, reject }),
        ),
    ),
  });
  renderInApp(<BrowserScreen gateway={gateway} session={session} onLogout={jest.fn()} />);
  const answer = (index: number, result: BrowseResult) =>
    act(async () => browses[index].resolve(result));
  const fail = (index: number, failure: unknown) => act(async () => browses[index].reject(failure));
  const asked = () => browses.map(({ request }) => request);
  return { gateway, browses, answer, fail, asked };
}

/** The list's end reached, as a scroll to the last rows reports it. */
const reachEnd = () =>
  act(() => (screen.UNSAFE_getByType(FlatList).props as { onEndReached(): void }).onEndReached());
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Cerca in questa cartella'), text);
const pause = (ms = SEARCH_PAUSE_MS) => act(() => jest.advanceTimersByTime(ms));
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((element) => element.props.accessibilityLabel as string)
    .filter((label) => label.endsWith(', documento di testo') || / documento$/.test(label))
    .map((label) => label.split(',')[0]);
const truncationFooter = 'Elenco limitato ai primi elementi per mantenere l’app veloce.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a folder whose gateway pages it', () => {
  it('loads each page once as the rows’ end is reached, and counts all it holds', async () => {
    const { answer, asked } = renderPaged();
    await answer(0, listingOf(range(0, 3), { total: 7, next: 'c3' }));
    expect(screen.getByLabelText('7 elementi, 3 mostrati')).toBeOnTheScreen();
    expect(screen.queryByText(truncationFooter)).toBeNull();

    reachEnd();
    reachEnd();
    expect(asked()).toEqual([undefined, { after: 'c3' }]);
    expect(screen.getByText('Carico altri elementi…')).toBeOnTheScreen();

    await answer(1, listingOf(range(3, 6), { total: 7, next: 'c6' }));
    expect(screen.getByLabelText('7 elementi, 6 mostrati')).toBeOnTheScreen();
    reachEnd();
    // A page that repeats an entry lists it once.
    await answer(2, listingOf([verbale(5), verbale(6)], { total: 7 }));
    expect(asked()).toEqual([undefined, { after: 'c3' }, { after: 'c6' }]);
    expect(screen.getByLabelText('7 elementi')).toBeOnTheScreen();
    expect(screen.queryByText('Carico altri elementi…')).toBeNull();
    reachEnd();
    expect(asked()).toHaveLength(3);
  });

  it('shows a later page’s failure on that page, keeps the rows, and retries it alone', async () => {
    const { answer, fail, asked } = renderPaged();
    await answer(0, listingOf(range(0, 3), { total: 6, next: 'c3' }));
    reachEnd();
    await fail(1, new Error('Gateway non raggiungibile.'));

    const list = screen.UNSAFE_getByType(FlatList);
    expect(within(list).getByText('Gateway non raggiungibile.')).toBeOnTheScreen();
    expect(screen.getByLabelText('6 elementi, 3 mostrati')).toBeOnTheScreen();
    // The end reached again does not ask again: the page's own "Riprova" does.
    reachEnd();
    expect(asked()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(asked()).toEqual([undefined, { after: 'c3' }, { after: 'c3' }]);
    await answer(2, listingOf(range(3, 6), { total: 6 }));
    expect(screen.getByLabelText('6 elementi')).toBeOnTheScreen();
    expect(screen.queryByText('Gateway non raggiungibile.')).toBeNull();
  });

  it('starts again from the first page on a refresh, dropping pages of the listing it replaces', async () => {
    const { answer, asked } = renderPaged();
    await answer(0, listingOf(range(0, 3), { total: 6, next: 'c3' }));
    reachEnd();
    await act(async () =>
      (
        screen.UNSAFE_getByType(FlatList).props as {
          refreshControl: { props: { onRefresh(): void } };
        }
      ).refreshControl.props.onRefresh(),
    );
    await answer(2, listingOf(range(0, 3), { total: 6, next: 'n3' }));
    // The old listing's page, come late, adds nothing.
    await answer(1, listingOf(range(3, 6), { total: 6 }));
    expect(screen.getByLabelText('6 elementi, 3 mostrati')).toBeOnTheScreen();
    reachEnd();
    expect(asked()).toEqual([undefined, { after: 'c3' }, undefined, { after: 'n3' }]);
  });
});

describe('a search in a folder not wholly loaded', () => {
  it('asks the gateway once the typing pauses, and shows its answer with its own pages', async () => {
    const { answer, asked } = renderPaged();
    await answer(0, listingOf(range(0, 3), { total: 20000, next: 'c3' }));
    type('verbale 1');
    type('verbale 19');
    pause(SEARCH_PAUSE_MS - 1);
    expect(asked()).toEqual([undefined]);
    pause(1);
    expect(asked()).toEqual([undefined, { search: 'verbale 19' }]);
    expect(screen.getByText('Cerco in tutta la cartella…')).toBeOnTheScreen();

    await answer(1, listingOf([verbale(19), verbale(190)], { total: 12, next: 's2' }));
    expect(rowNames()).toEqual(['Verbale 19.txt', 'Verbale 190.txt']);
    expect(screen.getByLabelText('12 elementi, 2 mostrati')).toBeOnTheScreen();
    reachEnd();
    expect(asked()[2]).toEqual({ search: 'verbale 19', after: 's2' });
  });

  it('shows the newest search’s answer alone, whichever comes first', async () => {
    const { answer, asked } = renderPaged();
    await answer(0, listingOf(range(0, 3), { total: 20000, next: 'c3' }));
    type('verbale 1');
    pause();
    type('verbale 2');
    pause();
    expect(asked()).toEqual([undefined, { search: 'verbale 1' }, { search: 'verbale 2' }]);
    await answer(2, listingOf([verbale(2)], { total: 1 }));
    await answer(1, listingOf([verbale(1)], { total: 1 }));
    expect(rowNames()).toEqual(['Verbale 2.txt']);
    // Cleared, the folder's own rows come back, and nothing more is asked.
    type('');
    pause();
    expect(rowNames()).toEqual(['Verbale 0.txt', 'Verbale 1.txt', 'Verbale 2.txt']);
    expect(asked()).toHaveLength(3);
  });

  it('filters the loaded rows where the gateway does not search', async () => {
    const { answer, asked } = renderPaged();
    await answer(0, listingOf(range(0, 3), { total: 20000, next: 'c3', search: false }));
    type('verbale 2');
    pause(1000);
    expect(asked()).toEqual([undefined]);
    expect(rowNames()).toEqual(['Verbale 2.txt']);
  });
});

describe('a gateway without paging', () => {
  it('is asked and shown exactly as ever: one request, its footer, a search of the rows', async () => {
    const { gateway, answer } = renderPaged();
    await answer(0, { ...listingOf(range(0, 3)), truncated: true });
    expect(gateway.browse).toHaveBeenCalledWith('a', '');
    expect(screen.getByLabelText('3 elementi')).toBeOnTheScreen();
    expect(screen.getByText(truncationFooter)).toBeOnTheScreen();
    reachEnd();
    type('verbale 1');
    pause(1000);
    expect(gateway.browse).toHaveBeenCalledTimes(1);
    expect((gateway.browse as jest.Mock).mock.calls[0]).toEqual(['a', '']);
    expect(rowNames()).toEqual(['Verbale 1.txt']);
    expect(screen.getByLabelText('1 elemento')).toBeOnTheScreen();
  });
});
