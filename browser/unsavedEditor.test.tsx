import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { fileItem } from '@/testing/fixtures';
import type { MemoryHistory } from '@/testing/memoryHistory';
import { renderInApp } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';

// The app's question, answered by the test: each one asked waits here until it is.
const mockQuestions: { title: string; answer(leave: boolean): void }[] = [];
jest.mock('@/platform/alert', () => ({
  showAlert: jest.fn(),
  AlertHost: () => null,
  askToConfirm: (question: { title: string }) =>
    new Promise<boolean>((resolve) =>
      mockQuestions.push({ title: question.title, answer: resolve }),
    ),
}));

const mockSystemBack: { handler: (() => boolean) | null } = { handler: null };
jest.mock('@/platform/systemBack', () => ({
  useSystemBack: (handle: () => boolean) => {
    mockSystemBack.handler = handle;
  },
}));

// A browser history in memory, walked as a user's Back and Forward walk it.
const mockHistory: MemoryHistory = require('@/testing/memoryHistory').createMemoryHistory();
jest.mock('@/platform/history', () => ({
  get appHistory() {
    return mockHistory.history;
  },
}));

const EDITOR = 'https://gw.example/editor/s-1';
const note = fileItem('Nota.md', { path: 'Nota.md', contentType: 'text/markdown' });
const session: Session = {
  displayName: 'ACME\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'a', label: 'Alfa', path: '' }],
};

/** The browser with the note open in the editor sheet, and the page's bridge to speak through. */
async function openEditor() {
  const gateway = fakeGateway({
    browse: jest.fn(() =>
      Promise.resolve({
        rootId: 'a',
        rootLabel: 'Alfa',
        path: '',
        parentPath: null,
        items: [note],
      }),
    ),
    createEditorSession: jest.fn(() => Promise.resolve(EDITOR)),
  });
  renderInApp(<BrowserScreen gateway={gateway} session={session} onLogout={jest.fn()} />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: /^Nota\.md,/ }));
  await act(async () => undefined);
  expect(editorShown()).toBe(true);
}

const editorShown = () => screen.queryByTestId('webview') !== null;

/** The page says something through the phones' bridge, from `url`. */
function pageSays(data: unknown, url = EDITOR) {
  act(() => {
    screen.getByTestId('webview').props.onMessage({
      nativeEvent: { url, data: typeof data === 'string' ? data : JSON.stringify(data) },
    });
  });
}
const unsaved = (value: boolean) => pageSays({ type: 'ombrix-lens:unsaved', unsaved: value });

async function answer(leave: boolean) {
  const question = mockQuestions.shift();
  expect(question?.title).toBe('Chiudere senza salvare?');
  await act(async () => question!.answer(leave));
}

// The ways a user closes the editor sheet.
const closePaths: [string, () => void][] = [
  [
    'the close button',
    () => fireEvent.press(screen.getByRole('button', { name: 'Chiudi l’editor' })),
  ],
  [
    'the sheet’s close request (Escape, Android’s back on the sheet)',
    () =>
      act(() =>
        screen
          .UNSAFE_getAllByType(Modal)
          .find((modal) => modal.props['aria-label'] === 'Nota.md')!
          .props.onRequestClose(),
      ),
  ],
  [
    'Android’s back on the screen',
    () =>
      act(() => {
        expect(mockSystemBack.handler?.()).toBe(true);
      }),
  ],
  ['the browser’s Back', () => act(() => mockHistory.move(-1))],
];

beforeEach(() => {
  mockQuestions.length = 0;
  mockHistory.reset();
});

describe('the editor sheet with an unsaved edit', () => {
  it.each(closePaths)(
    'asks before %s closes it; staying keeps it, leaving closes it',
    async (_, close) => {
      await openEditor();
      unsaved(true);

      close();
      expect(mockQuestions).toHaveLength(1);
      await answer(false);
      expect(editorShown()).toBe(true);
      // The view is the same one, so the page and its text are untouched.
      expect(screen.getByTestId('webview').props.source).toEqual({ uri: EDITOR });

      // Asked again after staying, and closed when the user chooses to lose the edit.
      close();
      expect(mockQuestions).toHaveLength(1);
      await answer(true);
      expect(editorShown()).toBe(false);
      expect(mockQuestions).toHaveLength(0);
    },
  );

  it('asks once however many ways of closing arrive while the question is open', async () => {
    await openEditor();
    unsaved(true);
    for (const [, close] of closePaths) close();
    expect(mockQuestions).toHaveLength(1);
    await answer(false);
    expect(editorShown()).toBe(true);
  });

  it('keeps the browser’s Back on the sheet after staying, and off it after closing', async () => {
    await openEditor();
    const onSheet = () => mockHistory.entries[mockHistory.at].sheet;
    expect(onSheet()).toBe(true);
    unsaved(true);
    act(() => mockHistory.move(-1));
    await answer(false);
    // The entry the Back left is back, so the next Back asks again rather than leave the folder.
    expect(onSheet()).toBe(true);
    act(() => mockHistory.move(-1));
    await answer(true);
    expect(editorShown()).toBe(false);
    expect(onSheet()).toBe(false);
    expect(mockHistory.entries.slice(0, mockHistory.at + 1).some((e) => e.sheet)).toBe(false);
  });
});

describe('the editor sheet without an unsaved edit', () => {
  it.each(closePaths)('closes at once by %s', async (_, close) => {
    await openEditor();
    close();
    expect(mockQuestions).toHaveLength(0);
    expect(editorShown()).toBe(false);
  });

  it('closes at once once the page has saved, and for a page that never speaks', async () => {
    await openEditor();
    unsaved(true);
    unsaved(false);
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi l’editor' }));
    expect(mockQuestions).toHaveLength(0);
    expect(editorShown()).toBe(false);
  });

  it.each([
    ['another origin', { type: 'ombrix-lens:unsaved', unsaved: true }, 'https://altro.example/x'],
    ['another port', { type: 'ombrix-lens:unsaved', unsaved: true }, 'https://gw.example:8443/x'],
    ['a text that is not JSON', 'unsaved', EDITOR],
    ['no boolean', { type: 'ombrix-lens:unsaved', unsaved: 'sì' }, EDITOR],
    ['another kind', { type: 'altro', unsaved: true }, EDITOR],
  ])('does not hear %s', async (_, data, url) => {
    await openEditor();
    pageSays(data, url);
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi l’editor' }));
    expect(mockQuestions).toHaveLength(0);
    expect(editorShown()).toBe(false);
  });
});
