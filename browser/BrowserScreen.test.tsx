/*
 * Renders `BrowserScreen` and checks, through its labels, texts and gateway calls, how it moves
 * between roots and folders, searches, refreshes, opens documents and handles Android's back. Most
 * tests go through `renderControlled`, whose gateway records each `browse` call as a pending
 * promise; a test acts on the screen, then settles a load by its position in call order with
 * `answer` or `fail`. Leaving a load unsettled is how the in-between states are held still. Alerts
 * and the system back are replaced by module mocks, which all tests share, and fake timers are
 * installed before each render and flushed afterwards. The demonstration tests use a real
 * `DemoGateway` instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, Platform, RefreshControl, StyleSheet } from 'react-native';

import { demoSession } from '@/gateway/demoData';
import { DemoGateway } from '@/gateway/DemoGateway';
import type { BrowseResult, Gateway, Item, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';

// Jest hoists this call above the imports, so the screen already receives the mock when its module
// loads. The factory therefore builds all it needs itself.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
/**
 * The same `jest.fn` that the screen calls, fetched from the mocked module. It lives as long as
 * the file's module registry, which is why `beforeEach` clears its calls.
 */
const { showAlert } = jest.requireMock('@/platform/alert') as { showAlert: jest.Mock };

// Android's system back: the test presses it and reads whether the screen acted (true) or let
// the system leave the app (false).
const mockSystemBack: { handler: (() => boolean) | null } = { handler: null };
// A hoisted factory may refer to outer variables only when their names start with `mock`, so
// `mockSystemBack` must keep that prefix. The object is read when the hook runs during a render,
// by which time it has been initialised.
jest.mock('@/platform/systemBack', () => ({
  useSystemBack: (handle: () => boolean) => {
    // Replaced at every render that runs the hook, so a press reaches the handler of the latest
    // render, with its current folder, tab and sheet.
    mockSystemBack.handler = handle;
  },
}));
/**
 * The handler runs inside `act`, so the state changes it makes are rendered before the caller
 * reads the screen. Its answer is carried out through `acted`; with no handler registered the
 * result is false, as if the system were to leave the app.
 */
const pressSystemBack = () => {
  let acted = false;
  act(() => {
    acted = mockSystemBack.handler?.() ?? false;
  });
  return acted;
};

/**
 * One `browse` call still waiting for its answer: what was asked for, with the two functions that
 * settle its promise.
 */
interface PendingBrowse {
  rootId: string;
  path: string;
  resolve(result: BrowseResult): void;
  reject(failure: unknown): void;
}

/** A gateway whose listings the test answers one by one, in any order. */
function controlledGateway() {
  // Filled in call order and never emptied, so an index stays valid after its load is settled, and
  // the length is the number of loads started so far.
  const browses: PendingBrowse[] = [];
  const gateway: Gateway = fakeGateway({
    browse: jest.fn(
      (rootId: string, path: string) =>
        new Promise<BrowseResult>((resolve, reject) =>
          browses.push({ rootId, path, resolve, reject }),
        ),
    ),
    download: jest.fn(() => Promise.resolve(null)),
    readText: jest.fn(() => Promise.resolve('')),
    // Synchronous, unlike its neighbours: no source is offered for any file.
    getFileSource: () => null,
    approvePortal: jest.fn(() => Promise.resolve()),
    // Never answers, so the opening marker stays on while a test looks at it.
    createEditorSession: jest.fn(() => new Promise<string | undefined>(() => {})),
  });
  // `browses` is the live array, not a snapshot: loads started after this return show up in it
  // too.
  return { gateway, browses };
}

/**
 * `path` defaults to the name, which fits an entry at the top of a root. A nested folder needs its
 * full path, as in `folderItem('Clienti', 'Contratti/Clienti')`, because the tests expect that
 * path to be the one browsed.
 */
const folderItem = (name: string, path = name): Item => ({
  type: 'folder',
  name,
  path,
  extension: null,
  size: null,
  modifiedAt: '2026-05-01T09:30:00.000Z',
  contentType: null,
  canPreview: false,
});

/**
 * The order matters: tests expect the rows in this order, take the PDF as `alfaItems[2]` and count
 * three entries. Adding or moving one changes those expectations.
 */
const alfaItems = [
  folderItem('Contratti'),
  folderItem('Fatture 2026'),
  fileItem('Relazione.pdf', { path: 'Relazione.pdf', contentType: 'application/pdf' }),
];

/**
 * Builds an answer that belongs to root `a` unless told otherwise. `items` may be null, which the
 * screen is expected to treat like an empty folder.
 */
function listingOf(
  path: string,
  items: Item[] | null,
  extra: Partial<BrowseResult> = {},
): BrowseResult {
  // `extra` is spread last, so it can override any default, including `rootId` and `rootLabel` for
  // a listing of Beta.
  return { rootId: 'a', rootLabel: 'Alfa', path, parentPath: null, items, ...extra };
}

/**
 * The two roots differ on purpose in their start: Alfa begins at its top (empty path), Beta one
 * level down at `Progetti`, so Beta offers the way back as soon as it is selected.
 */
const session: Session = {
  displayName: 'ACME\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [
    { id: 'a', label: 'Alfa', path: '' },
    { id: 'b', label: 'Beta', path: 'Progetti' },
  ],
};

/**
 * Mounts the screen and hands back the controls over its loads. Rendering already starts the load
 * of the first root, so index 0 is that one and the first action that loads is index 1.
 */
function renderControlled(withSession: Session = session) {
  const { gateway, browses } = controlledGateway();
  const onLogout = jest.fn(() => Promise.resolve());
  renderInApp(<BrowserScreen gateway={gateway} session={withSession} onLogout={onLogout} />);
  const answer = async (index: number, result: BrowseResult) => {
    // The async `act` waits for the promise's continuations as well as the render, so the rows can
    // be read as soon as `answer` returns. The load at `index` must already have been started.
    await act(async () => browses[index].resolve(result));
  };
  // Takes any value, not just an `Error`, so that a test can reject with a plain string and see
  // the fallback message.
  const fail = async (index: number, failure: unknown) => {
    await act(async () => browses[index].reject(failure));
  };
  return { gateway, browses, onLogout, answer, fail };
}

/**
 * The `getBy` helpers throw when the element is missing, which suits controls that must be there;
 * the `queryBy` ones return null, so a test can assert absence. All are functions, so each call
 * reads the current tree.
 */
const chip = (label: string) => screen.getByRole('button', { name: `Cartella condivisa ${label}` });
const backButton = () => screen.queryByRole('button', { name: 'Torna alla cartella superiore' });
const houseMark = () => screen.queryByLabelText('Sei all’inizio della cartella');
const searchBox = () => screen.getByLabelText('Cerca in questa cartella');
const clearButton = () => screen.queryByRole('button', { name: 'Cancella la ricerca' });
const loader = () => screen.queryByText('Apro la cartella…');
/**
 * Reads the rows in the order they are rendered, telling them from other buttons by the kind that
 * ends their label. A file's label has parts between name and kind, which the last step drops,
 * leaving `Relazione.pdf, documento`; a folder's `Contratti, Cartella` has a single comma and
 * passes unchanged. A name containing a comma would be cut at the first one.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((element) => element.props.accessibilityLabel as string)
    .filter((label) => /, (Cartella|documento|file|immagine|foglio di calcolo)$/.test(label))
    // A file's name says its size and date between its name and kind; the tests name the two ends.
    .map((label) => label.replace(/^([^,]*), .*, ([^,]*)$/, '$1, $2'));
/** A row, by its name and kind. */
const row = (name: string, kind: string) => {
  // Names hold characters with a meaning in patterns: `Relazione.pdf` becomes `Relazione\.pdf`, so
  // its dot matches only a dot.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A folder's label is just name and kind, while a file's must have something between the two.
  // The anchors keep one name from matching a longer one that contains it.
  const label = kind === 'Cartella' ? `^${escaped}, Cartella$` : `^${escaped}, .*, ${kind}$`;
  return screen.getByRole('button', { name: new RegExp(label) });
};

// The list renders its later batches from timers; fake ones let each test flush them inside act.
beforeEach(() => {
  // Must come before the render, so that the timers the list sets are the fake ones.
  jest.useFakeTimers();
  showAlert.mockClear();
});
afterEach(() => {
  // Runs what is still waiting while the timers are fake, and inside `act` because it may update
  // the screen. Only timers already pending are run, so one that sets another cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('BrowserScreen: roots and folders', () => {
  // Index 0 is left pending for the first group of checks, which shows that the root chip, the
  // title and the loader do not depend on an answer.
  it('starts on the first root with the loader, then shows its rows and count', async () => {
    const { browses, answer } = renderControlled();
    expect(loader()).toBeOnTheScreen();
    expect(browses.map(({ rootId, path }) => [rootId, path])).toEqual([['a', '']]);
    expect(screen.getByText('Cartella')).toBeOnTheScreen();
    expect(chip('Alfa').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Beta').props.accessibilityState).toMatchObject({ selected: false });

    await answer(0, listingOf('', alfaItems));
    expect(loader()).toBeNull();
    expect(screen.getByLabelText('3 elementi')).toBeOnTheScreen();
    // The selected chip and the root label above the path.
    expect(screen.getAllByText('Alfa')).toHaveLength(2);
    expect(screen.getByText('Cartella principale')).toBeOnTheScreen();
    expect(rowNames()).toEqual([
      'Contratti, Cartella',
      'Fatture 2026, Cartella',
      'Relazione.pdf, documento',
    ]);
  });

  it('switches root with a chip: selection, root path, one load, search cleared', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.changeText(searchBox(), 'rel');

    fireEvent.press(chip('Beta'));
    expect(chip('Beta').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Alfa').props.accessibilityState).toMatchObject({ selected: false });
    // Exactly one further load, and it asks for Beta's own start `Progetti` rather than the empty
    // path.
    expect(browses.map(({ rootId, path }) => [rootId, path])).toEqual([
      ['a', ''],
      ['b', 'Progetti'],
    ]);
    expect(searchBox().props.value).toBe('');
    // A root that starts below its top shows the way back at once.
    expect(backButton()).toBeOnTheScreen();
    expect(screen.getByText('Progetti')).toBeOnTheScreen();
  });

  // On the root's own path a tap clears the search without loading. Once `Contratti` has been
  // asked for, the same tap loads the empty path again, although the `Contratti` listing has not
  // arrived: the comparison is with the folder requested, not the one shown.
  it('reloads on the selected chip only when the path differs from the root’s own', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.changeText(searchBox(), 'x');
    fireEvent.press(chip('Alfa'));
    expect(browses).toHaveLength(1);
    expect(searchBox().props.value).toBe('');

    fireEvent.press(row('Contratti', 'Cartella'));
    expect(browses).toHaveLength(2);
    fireEvent.press(chip('Alfa'));
    expect(browses.map(({ path }) => path)).toEqual(['', 'Contratti', '']);
  });

  it('enters a folder clearing the search, and goes back keeping it', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    expect(houseMark()).toBeOnTheScreen();
    expect(backButton()).toBeNull();

    fireEvent.changeText(searchBox(), 'contr');
    fireEvent.press(row('Contratti', 'Cartella'));
    expect(searchBox().props.value).toBe('');
    expect(browses[1]).toMatchObject({ rootId: 'a', path: 'Contratti' });
    await answer(
      1,
      listingOf('Contratti', [folderItem('Clienti', 'Contratti/Clienti')], { parentPath: '' }),
    );
    expect(houseMark()).toBeNull();

    fireEvent.press(row('Clienti', 'Cartella'));
    await answer(2, listingOf('Contratti/Clienti', [], { parentPath: 'Contratti' }));
    fireEvent.changeText(searchBox(), 'clie');
    // Back follows the `parentPath` of the listing in view, here `Contratti`, and unlike entering
    // a folder it leaves the field alone.
    fireEvent.press(backButton()!);
    expect(browses[3]).toMatchObject({ path: 'Contratti' });
    expect(searchBox().props.value).toBe('clie');
    // The same folder is now answered without a parent, to set up the fallback checked below. The
    // kept query `clie` still matches `Clienti`, as the search ignores case.
    await answer(
      3,
      listingOf('Contratti', [folderItem('Clienti', 'Contratti/Clienti')], { parentPath: null }),
    );
    expect(rowNames()).toEqual(['Clienti, Cartella']);

    // A listing without a parent path goes back to the root's top.
    fireEvent.press(backButton()!);
    expect(browses[4]).toMatchObject({ path: '' });
    // Load 4 has not been answered yet: the mark follows the path requested.
    expect(houseMark()).toBeOnTheScreen();
  });

  it('does nothing when the house mark is tapped', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    // `fireEvent` looks up through the ancestors for a handler when the element has none, so this
    // also shows that nothing around the mark reacts to the tap.
    fireEvent.press(houseMark()!);
    expect(browses).toHaveLength(1);
    expect(screen.getByText('Cartella principale')).toBeOnTheScreen();
  });
});

describe('BrowserScreen: search and counts', () => {
  const names = ['Fatture 2026', 'ÈSTIMO.pdf', 'Verbale.txt'];
  const items = names.map((name) => fileItem(name, { path: name }));

  // The query is trimmed and compared without case: `  FATT ` finds `Fatture 2026`. Accents do
  // count, since `è` finds `ÈSTIMO.pdf` but not `Verbale.txt`, which has a plain e. Spaces alone
  // filter nothing out, yet the clear button still shows because the field is not empty.
  it.each([
    ['  FATT ', ['Fatture 2026, file'], '1 elemento'],
    ['è', ['ÈSTIMO.pdf, documento'], '1 elemento'],
    [
      '   ',
      ['Fatture 2026, file', 'ÈSTIMO.pdf, documento', 'Verbale.txt, documento'],
      '3 elementi',
    ],
  ])('filters %j as the user types', async (query, shown, count) => {
    const { answer, browses } = renderControlled();
    await answer(0, listingOf('', items));
    fireEvent.changeText(searchBox(), query);
    expect(rowNames()).toEqual(shown);
    expect(screen.getByLabelText(count)).toBeOnTheScreen();
    expect(clearButton()).toBeOnTheScreen();
    // Typing starts no load.
    expect(browses).toHaveLength(1);
  });

  // `zzz` matches none of the three names, so the card, the count and the button can each be seen
  // to change and then return to the full listing.
  it('clears the search with its button', async () => {
    const { answer } = renderControlled();
    await answer(0, listingOf('', items));
    expect(clearButton()).toBeNull();
    fireEvent.changeText(searchBox(), 'zzz');
    expect(screen.getByText('Nessun risultato')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 elementi')).toBeOnTheScreen();
    fireEvent.press(clearButton()!);
    expect(searchBox().props.value).toBe('');
    expect(screen.queryByText('Nessun risultato')).toBeNull();
    expect(screen.getByLabelText('3 elementi')).toBeOnTheScreen();
  });

  // The two spaces would filter nothing out, but the card is the one for a search without results:
  // its choice depends on the field having text, not on the trimmed query. A null `items` counts
  // as zero entries.
  it.each([
    ['', 'Cartella vuota', 'Qui non ci sono documenti visibili.'],
    ['  ', 'Nessun risultato', 'Prova con un termine diverso.'],
  ])('shows an empty folder for the query %j as its own card', async (query, title, line) => {
    const { answer } = renderControlled();
    await answer(0, listingOf('', null));
    fireEvent.changeText(searchBox(), query);
    expect(screen.getByLabelText('0 elementi')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows the truncation footer even when the search hides every row', async () => {
    const { answer } = renderControlled();
    // The listing is marked as cut short, which concerns the folder and not the matches, so the
    // notice must outlast a query that leaves no rows.
    await answer(0, listingOf('', items, { truncated: true }));
    fireEvent.changeText(searchBox(), 'zzz');
    expect(
      screen.getByText('Elenco limitato ai primi elementi per mantenere l’app veloce.'),
    ).toBeOnTheScreen();
  });

  // A keystroke's rows take the places of the rows shown before it: each must still be its
  // own item, with its own opening mark, and open what it shows.
  it('keeps each row its own item when the search moves items between rows', async () => {
    const { gateway, browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(row('Relazione.pdf', 'documento'));
    fireEvent.changeText(searchBox(), 'rel');
    expect(rowNames()).toEqual(['Relazione.pdf, documento']);
    expect(row('Relazione.pdf', 'documento').props.accessibilityState).toMatchObject({
      busy: true,
    });
    fireEvent.changeText(searchBox(), '');
    expect(row('Contratti', 'Cartella').props.accessibilityState).toMatchObject({ busy: false });
    expect(row('Relazione.pdf', 'documento').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // Now the folder takes the first place, last held by another entry. Pressing it must browse
    // `Fatture 2026`; the single editor call is still the one made for the PDF.
    fireEvent.changeText(searchBox(), 'fatt');
    fireEvent.press(row('Fatture 2026', 'Cartella'));
    expect(browses.map((browse) => browse.path)).toEqual(['', 'Fatture 2026']);
    expect(gateway.createEditorSession).toHaveBeenCalledTimes(1);
  });

  // On a device whose keystrokes proved slow the rows follow the field a render later: every
  // render on the way must describe the rows it shows, never an empty folder over a full one.
  it('shows no empty folder while the rows of a cleared query are still to come', async () => {
    // Built by hand instead of with `renderControlled`, because the screen has to be wrapped in a
    // `Profiler`.
    const { gateway, browses } = controlledGateway();
    const seen: string[] = [];
    // Writes down one render as the field's text, the count and the card shown, or `righe` when
    // there is no card. Comparing these strings shows whether the parts agree within the same
    // render.
    const describeScreen = () => {
      const count = screen.queryByLabelText(/^\d+ element[oi]$/)?.props.accessibilityLabel;
      const card = ['Cartella vuota', 'Nessun risultato'].find((title) =>
        screen.queryByText(title),
      );
      seen.push(`${JSON.stringify(searchBox().props.value)} ${count} ${card ?? 'righe'}`);
    };
    renderInApp(
      <Profiler id="browser" onRender={() => seen.length > 0 && describeScreen()}>
        <BrowserScreen gateway={gateway} session={session} onLogout={jest.fn()} />
      </Profiler>,
    );
    const many = Array.from({ length: 50 }, (_, index) =>
      fileItem(`Documento ${index}.bin`, { path: `Documento ${index}.bin` }),
    );
    await act(async () => browses[0].resolve(listingOf('', many)));
    // Every keystroke takes far more than a frame: after two, the rows follow in the background.
    let now = 0;
    // Each reading of the clock is 30 ms after the one before, so any interval measured between
    // two readings is at least 30 ms, longer than a 60 Hz frame of about 16.7 ms. No real waiting
    // is involved.
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => (now += 30));
    try {
      for (const query of ['d', 'do', 'doc', 'zzz']) fireEvent.changeText(searchBox(), query);
      expect(screen.getByText('Nessun risultato')).toBeOnTheScreen();
      describeScreen();
      // Clearing has to take place while the clock is still slowed; the two commits it causes are
      // the second and third entries expected below.
      fireEvent.press(clearButton()!);
    } finally {
      // Restored even when a check throws, or the later tests would run with the altered clock.
      clock.mockRestore();
    }
    // The field is cleared first, over the rows (none) of the query before; then the rows come.
    expect(seen).toEqual([
      '"zzz" 0 elementi Nessun risultato',
      '"" 0 elementi Nessun risultato',
      '"" 50 elementi righe',
    ]);
  });

  // A row is its entry, not its place: an answer that moves entries between places leaves each
  // row its own, so an activation that reaches a row after the answer (a screen reader's, a
  // keyboard's) opens the entry it was given to.
  it.each([
    ['a folder', 'Fatture 2026', 'Cartella'],
    ['a document', 'Relazione.pdf', 'documento'],
  ])('opens %s found before a refresh added an entry above it', async (_, name, kind) => {
    const { gateway, browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    const found = row(name, kind);
    // Calls the list's refresh callback directly, since there is no pull gesture here. The load it
    // starts is index 1.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answer(1, listingOf('', [folderItem('A-nuova'), ...alfaItems]));
    expect(rowNames()[0]).toBe('A-nuova, Cartella');
    fireEvent.press(found);
    if (kind === 'Cartella') expect(browses.at(-1)?.path).toBe(name);
    else expect(jest.mocked(gateway.createEditorSession).mock.calls).toEqual([['a', alfaItems[2]]]);
    expect(browses.map((browse) => browse.path)).not.toContain('A-nuova');
  });

  // Under a resting finger the rows stay as they are, so the release lands on what was pressed;
  // the answer that came meanwhile shows once the finger lifts.
  it('keeps the rows under a press until it lifts, then shows the refreshed folder', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    const pressed = row('Fatture 2026', 'Cartella');
    // Only the start of a press: the finger is down while the refresh is asked for and answered,
    // and both the rows and the count must stay those of the old listing.
    fireEvent(pressed, 'pressIn');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answer(1, listingOf('', [folderItem('A-nuova'), ...alfaItems]));
    expect(rowNames()).toEqual([
      'Contratti, Cartella',
      'Fatture 2026, Cartella',
      'Relazione.pdf, documento',
    ]);
    expect(screen.getByLabelText('3 elementi')).toBeOnTheScreen();
    // The release comes before the press event, as on a device. Had the rows moved at once,
    // `Contratti` would by now stand in the second place, where the finger went down on `Fatture
    // 2026`.
    fireEvent(pressed, 'pressOut');
    fireEvent.press(pressed);
    expect(browses.at(-1)?.path).toBe('Fatture 2026');
  });

  // The companion case, a lift with no press following it. The held answer must not be lost: three
  // rows while the finger is down, four after the release.
  it('shows a refresh that landed under a press once the press lifts', async () => {
    const { answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent(row('Contratti', 'Cartella'), 'pressIn');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answer(1, listingOf('', [folderItem('A-nuova'), ...alfaItems]));
    expect(rowNames()).toHaveLength(3);
    fireEvent(row('Contratti', 'Cartella'), 'pressOut');
    // Pending timers are run before the rows are read, so that an update put off to a timer after
    // the lift is included.
    act(() => jest.runOnlyPendingTimers());
    expect(rowNames()[0]).toBe('A-nuova, Cartella');
    expect(screen.getByLabelText('4 elementi')).toBeOnTheScreen();
  });

  // The count describes the whole listing while the mounted rows are a small part of it. The
  // timers are not advanced after the answer, so batches waiting on them stay unrendered; the
  // bound of 60 leaves room for changes in batch size but fails if the list stops being windowed.
  it('mounts only the first rows of a folder of ten thousand entries', async () => {
    const { answer } = renderControlled();
    const many = Array.from({ length: 10_000 }, (_, index) =>
      fileItem(`Documento ${index}.bin`, { path: `Documento ${index}.bin` }),
    );
    await answer(0, listingOf('', many));
    expect(screen.getByLabelText('10000 elementi')).toBeOnTheScreen();
    const mounted = rowNames().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(60);
  });
});

describe('BrowserScreen on a short window', () => {
  // Read while the tests are being collected, before any of them changes the window, so it is the
  // size to go back to.
  const tall = Dimensions.get('window');
  // `Dimensions` is global and would otherwise stay short for later tests. Being in the inner
  // block, this hook runs before the file's own `afterEach`, while the timers are still fake.
  afterEach(() => act(() => Dimensions.set({ window: tall, screen: tall })));

  // The search field stays above the list while the rest of the header scrolls with the rows;
  // the header keeps every control and drops only the lines around the title.
  it('keeps the search above the list and every control in a compact header', async () => {
    const short = { width: 320, height: 568, scale: 2, fontScale: 1 };
    // Set before the render so that the first layout is already the compact one.
    act(() => Dimensions.set({ window: short, screen: short }));
    const { answer } = renderControlled();
    await answer(0, listingOf('Fatture 2026', alfaItems, { parentPath: '' }));
    const list = screen.getByLabelText('Elenco dei documenti');
    expect(within(list).queryByLabelText('Cerca in questa cartella')).toBeNull();
    fireEvent.changeText(searchBox(), 'rel');
    expect(rowNames()).toEqual(['Relazione.pdf, documento']);
    expect(clearButton()).toBeOnTheScreen();
    expect(within(list).getByRole('header', { name: 'Documenti' })).toBeOnTheScreen();
    expect(chip('Beta')).toBeOnTheScreen();
    expect(screen.queryByText('LE TUE CARTELLE')).toBeNull();
    expect(
      screen.queryByText('Vedi soltanto ciò che il tuo account Windows è autorizzato ad aprire.'),
    ).toBeNull();

    // Growing the window moves the field back inside the list. The query `rel` must survive the
    // move, so it cannot be kept only in the field's own mounted state.
    act(() => Dimensions.set({ window: tall, screen: tall }));
    expect(
      within(screen.getByLabelText('Elenco dei documenti')).getByLabelText(
        'Cerca in questa cartella',
      ),
    ).toHaveProp('value', 'rel');
    expect(screen.getByText('LE TUE CARTELLE')).toBeOnTheScreen();
  });
});

describe('BrowserScreen: loading, errors and refresh', () => {
  it('shows a failure in the error card, and Riprova loads again with the loader', async () => {
    const { browses, answer, fail } = renderControlled();
    // The very first load fails, so there are no earlier rows: the error card has to stand alone,
    // without a count or the empty-folder card, either of which would wrongly describe a folder
    // that was not read.
    await fail(0, new Error('Cartella non trovata.'));
    expect(screen.getByText('Cartella non trovata.')).toBeOnTheScreen();
    expect(loader()).toBeNull();
    expect(screen.queryByText(/elementi?$/)).toBeNull();
    expect(screen.queryByText('Cartella vuota')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(browses[1]).toMatchObject({ rootId: 'a', path: '' });
    expect(loader()).toBeOnTheScreen();
    expect(screen.queryByText('Cartella non trovata.')).toBeNull();

    await answer(1, listingOf('', alfaItems));
    expect(screen.getByLabelText('3 elementi')).toBeOnTheScreen();
  });

  it('keeps the previous rows under the error card', async () => {
    const { answer, fail } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(row('Contratti', 'Cartella'));
    // A rejection that is not an `Error` carries no message to show, so the card falls back to a
    // general sentence. The three rows are those of the root, as `Contratti` never arrived.
    await fail(1, 'not an error');
    expect(screen.getByText('Impossibile aprire la cartella.')).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(3);
  });

  // An empty message counts as no error to display, so there is no retry button either, and the
  // count comes back over the rows that stayed.
  it('shows no card for a failure with an empty message, but the count over the old rows', async () => {
    const { answer, fail } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(row('Contratti', 'Cartella'));
    await fail(1, new Error(''));
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
    expect(screen.getByLabelText('3 elementi')).toBeOnTheScreen();
  });

  it('refreshes with the list’s own indicator, never the loader', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    // The refresh is load 1 and stays pending until it is answered below, which allows the
    // indicator to be seen both on and off.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(browses).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(loader()).toBeNull();
    await answer(1, listingOf('', alfaItems.slice(0, 1)));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByLabelText('1 elemento')).toBeOnTheScreen();
  });

  // Two loads of the same folder are under way, and the older one is answered first, with no
  // entries. It has been superseded, so it must neither stop the loader nor show an empty folder;
  // only the second answer does.
  it('keeps the loader, and never an empty folder, when a refresh starts during the first load', async () => {
    const { browses, answer } = renderControlled();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(browses).toHaveLength(2);
    expect(loader()).toBeOnTheScreen();
    expect(screen.queryByLabelText('0 elementi')).toBeNull();
    expect(screen.queryByText('Cartella vuota')).toBeNull();
    await answer(0, listingOf('', []));
    expect(loader()).toBeOnTheScreen();
    expect(screen.queryByText('Cartella vuota')).toBeNull();
    await answer(1, listingOf('', alfaItems));
    expect(loader()).toBeNull();
    expect(screen.getByLabelText('3 elementi')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('marks the rows of a folder left behind while the next one loads or after it failed', async () => {
    const { answer, fail } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    // Shadows the file's `row` helper with a lookup of one fixed row, made anew at each call
    // because renders may replace the element.
    const row = () => screen.getByRole('button', { name: 'Contratti, Cartella' });
    // The row itself or what wraps it: fading would take the texts below their contrast.
    const rowOpacity = () => {
      // Walks up from the row and returns the nearest opacity that is set, or 1 when there is none
      // up to the root, so fading a wrapper is noticed as well as fading the row.
      let node: ReturnType<typeof row> | null = row();
      while (node) {
        const opacity = StyleSheet.flatten(node.props.style)?.opacity;
        if (opacity !== undefined) return opacity;
        node = node.parent;
      }
      return 1;
    };
    const said = () => row().props.accessibilityHint;
    expect(said()).toBeUndefined();
    fireEvent.press(chip('Beta'));
    expect(said()).toBe('cartella precedente');
    // After the failure the rows still belong to Alfa while Beta is selected, so the hint has to
    // stay until a listing of Beta arrives.
    await fail(1, new Error('Cartella non raggiungibile.'));
    expect(said()).toBe('cartella precedente');
    expect(rowOpacity()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    // Index 2 is the load started by the retry: 0 was the first root and 1 the failed one.
    await answer(2, listingOf('Progetti', alfaItems, { rootId: 'b', rootLabel: 'Beta' }));
    expect(said()).toBeUndefined();
  });

  it('offers its own refresh control, which spins in place of the list’s indicator on the web', async () => {
    // On a phone the pull is a gesture; the control is there too, and the list's indicator,
    // not the control, shows the refresh under way.
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna la cartella' }));
    expect(browses).toHaveLength(2);
    expect(loader()).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Aggiorno la cartella')).toBeNull();
    await answer(1, listingOf('', alfaItems));
    // The second half renders again, and `screen` points at the latest render, so the first tree
    // is removed to leave one screen mounted.
    screen.unmount();

    // Changed before the second render, so the whole screen is drawn as on the web. The `finally`
    // puts the platform back even if a check fails, as the property is shared.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const second = renderControlled();
      await second.answer(0, listingOf('', alfaItems));
      fireEvent.press(screen.getByRole('button', { name: 'Aggiorna la cartella' }));
      expect(second.browses).toHaveLength(2);
      expect(loader()).toBeNull();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      // The button itself shows the refresh under way, since the web draws no list indicator.
      expect(screen.getByLabelText('Aggiorno la cartella')).toBeOnTheScreen();
      await second.answer(1, listingOf('', alfaItems));
      expect(screen.queryByLabelText('Aggiorno la cartella')).toBeNull();
    } finally {
      web.restore();
    }
    // This counts the first gateway's loads: the unmounted screen has started no more, and the web
    // half used a gateway of its own.
    expect(browses).toHaveLength(2);
  });

  it('shows only the newest load’s answer, and its loader until that answer comes', async () => {
    const { browses, answer, fail } = renderControlled();
    // Leaves Alfa's load unanswered, so its answer arrives when Beta is already the current root.
    // It must be dropped, leaving the loader and no rows.
    fireEvent.press(chip('Beta'));
    await answer(0, listingOf('', alfaItems));
    expect(loader()).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);

    await answer(1, {
      ...listingOf('Progetti', [fileItem('Piano.txt', { path: 'Progetti/Piano.txt' })]),
      rootId: 'b',
      rootLabel: 'Beta',
    });
    expect(rowNames()).toEqual(['Piano.txt, documento']);

    // A failure of a load that is no longer current leaves no card.
    fireEvent.press(chip('Alfa'));
    // Alfa is load 2 and Beta load 3. The newer one is answered first and the older one then
    // fails, the reverse of the order they were started in.
    fireEvent.press(chip('Beta'));
    await answer(3, { ...listingOf('Progetti', []), rootId: 'b', rootLabel: 'Beta' });
    await fail(2, new Error('Troppo tardi.'));
    expect(screen.queryByText('Troppo tardi.')).toBeNull();
    expect(browses).toHaveLength(4);
  });

  // With no root there is nothing to browse, so the screen must settle by itself: no load at
  // mounting and none on a refresh, which would have no root to ask for.
  it('shows a clear empty state for a session without roots, not an endless loader', async () => {
    const { gateway } = renderControlled({ ...session, roots: [] });
    expect(loader()).toBeNull();
    expect(screen.getByText('Nessuna cartella disponibile')).toBeOnTheScreen();
    expect(
      screen.getByText('Il tuo account Windows non ha cartelle condivise su questo gateway.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Cartella')).toBeOnTheScreen();
    expect(screen.getByText('Cartella principale')).toBeOnTheScreen();
    expect(houseMark()).toBeOnTheScreen();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(gateway.browse).not.toHaveBeenCalled();
    expect(screen.queryByText(/elementi?$/)).toBeNull();
  });
});

describe('BrowserScreen: tabs, recent documents and opening', () => {
  const navTab = (label: string) => screen.getByRole('tab', { name: label });

  // The folder listing and the query have to outlive the documents view, which is off screen while
  // another tab is shown. The single load shows that coming back uses what was kept.
  it('switches tabs without reloading, keeping folder and search', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.changeText(searchBox(), 'fatt');
    expect(navTab('Documenti').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(navTab('Recenti'));
    expect(navTab('Recenti').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Ancora nessun documento')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cerca in questa cartella')).toBeNull();

    fireEvent.press(navTab('Profilo'));
    expect(screen.getByText('Disconnetti questo dispositivo')).toBeOnTheScreen();

    fireEvent.press(navTab('Documenti'));
    expect(searchBox().props.value).toBe('fatt');
    expect(rowNames()).toEqual(['Fatture 2026, Cartella']);
    expect(browses).toHaveLength(1);
  });

  it('lists opened documents in the recent tab, each opening in its own root', async () => {
    const { gateway, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(row('Relazione.pdf', 'documento'));
    expect(gateway.createEditorSession).toHaveBeenLastCalledWith('a', alfaItems[2]);
    // The opening marker shows on the row while the editor is asked for.
    expect(row('Relazione.pdf', 'documento').props.accessibilityState).toMatchObject({
      busy: true,
    });
    expect(screen.getByLabelText('Apertura in corso')).toBeOnTheScreen();

    // Beta is selected before the recent document is looked at, so the `Alfa` shown with it has to
    // come from the document's own record and not from the current root.
    fireEvent.press(chip('Beta'));
    fireEvent.press(navTab('Recenti'));
    const recent = row('Relazione.pdf', 'documento');
    expect(screen.getByText('Alfa')).toBeOnTheScreen();
    expect(recent.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(recent);
    expect(gateway.createEditorSession).toHaveBeenLastCalledWith('a', alfaItems[2]);
  });

  // Beta is selected but unanswered, so Alfa's rows are still in view. Taking the root from the
  // selection would ask for Alfa's document in `b`.
  it('opens a row of the listing still shown after a root change in the root it came from', async () => {
    const { gateway, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(chip('Beta'));
    fireEvent.press(row('Relazione.pdf', 'documento'));
    expect(gateway.createEditorSession).toHaveBeenLastCalledWith('a', alfaItems[2]);
  });

  it('enters a folder of the listing still shown after a root change in its own root', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(chip('Beta'));
    expect(browses[1]).toMatchObject({ rootId: 'b', path: 'Progetti' });
    fireEvent.press(row('Contratti', 'Cartella'));
    // Entering the old row abandons the pending load of Beta and selects Alfa again, so chip, path
    // and listing end up in the same root.
    expect(browses[2]).toMatchObject({ rootId: 'a', path: 'Contratti' });
    expect(chip('Alfa')).toBeSelected();
  });

  // Two taps give two calls: the screen does not hold back a second one, so a caller that needs a
  // single disconnection has to see to it.
  it('calls onLogout at each tap on the disconnect button', async () => {
    const { onLogout, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(navTab('Profilo'));
    const disconnect = screen.getByRole('button', { name: 'Disconnetti questo dispositivo' });
    fireEvent.press(disconnect);
    fireEvent.press(disconnect);
    expect(onLogout).toHaveBeenCalledTimes(2);
  });
});

describe('BrowserScreen with the demonstration', () => {
  // The injected `wait` resolves at once, so the demonstration answers without real delays and the
  // fake timers need no advancing for it.
  const renderDemo = () =>
    renderInApp(
      <BrowserScreen
        gateway={new DemoGateway({ wait: () => Promise.resolve() })}
        session={demoSession}
        onLogout={jest.fn(() => Promise.resolve())}
      />,
    );

  it('browses the demonstration roots and answers the QR button with its notice', async () => {
    renderDemo();
    expect(await screen.findByLabelText('4 elementi')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Inquadra il QR del portale web' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Modalità demo',
      'Associa l’app a un gateway Windows per accedere al portale web.',
    );
    fireEvent.press(chip('Area tecnica'));
    await waitFor(() =>
      expect(screen.getByText('Area tecnica', { exact: true })).toBeOnTheScreen(),
    );
  });
});

describe('BrowserScreen: Android’s back', () => {
  // Each back follows the listing's parent, from `Contratti/2026` to `Contratti` to the root's
  // top, and each step needs its answer before the next. The last press returns false and starts
  // no load, which keeps the total at five.
  it('goes up one folder at a time like the back button, then leaves the app at the root’s top', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(screen.getByRole('button', { name: 'Contratti, Cartella' }));
    await answer(
      1,
      listingOf('Contratti', [folderItem('2026', 'Contratti/2026')], { parentPath: '' }),
    );
    fireEvent.press(screen.getByRole('button', { name: '2026, Cartella' }));
    await answer(2, listingOf('Contratti/2026', [], { parentPath: 'Contratti' }));

    expect(pressSystemBack()).toBe(true);
    expect(browses[3].path).toBe('Contratti');
    await answer(
      3,
      listingOf('Contratti', [folderItem('2026', 'Contratti/2026')], { parentPath: '' }),
    );
    expect(pressSystemBack()).toBe(true);
    expect(browses[4].path).toBe('');
    await answer(4, listingOf('', alfaItems));
    expect(houseMark()).toBeOnTheScreen();

    expect(pressSystemBack()).toBe(false);
    expect(browses).toHaveLength(5);
  });

  // An image opens in a preview sheet rather than the editor. The sheet takes the back press, so
  // the handler answers true without a new load.
  it('closes an open sheet first, and stays in the folder', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', [fileItem('Schema.gif', { contentType: 'image/gif' })]));
    fireEvent.press(screen.getByRole('button', { name: /^Schema\.gif/ }));
    expect(await screen.findByRole('button', { name: 'Chiudi l’anteprima' })).toBeOnTheScreen();

    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Chiudi l’anteprima' })).toBeNull();
    expect(browses).toHaveLength(1);
    // With the sheet gone, the next back leaves the app from the root's top.
    expect(pressSystemBack()).toBe(false);
  });

  // The first back is used up by the tab change, so the number of loads stays at two; the second
  // leaves `Contratti` for its parent, the empty path.
  it('brings another tab back to the documents before going up', async () => {
    const { browses, answer } = renderControlled();
    await answer(0, listingOf('', alfaItems));
    fireEvent.press(screen.getByRole('button', { name: 'Contratti, Cartella' }));
    await answer(1, listingOf('Contratti', [], { parentPath: '' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Recenti' }));
    expect(pressSystemBack()).toBe(true);
    expect(searchBox()).toBeOnTheScreen();
    expect(browses).toHaveLength(2);
    expect(pressSystemBack()).toBe(true);
    expect(browses[2].path).toBe('');
  });
});
