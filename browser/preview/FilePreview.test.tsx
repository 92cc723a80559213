import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { formatDate, formatSize } from '@/browser/documents/format';
import type { DocumentEntry } from '@/gateway/types';
import { deferred, fakeGateway } from '@/testing/fakeGateway';
import { entryOf, fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';
import { atTextSize } from '@/testing/textSize';

import { FilePreview } from './FilePreview';

const textEntry = (name = 'Note.log', fields = {}) =>
  entryOf(fileItem(name, { contentType: 'text/plain', ...fields }));
const loader = () => screen.queryByLabelText('Caricamento dell’anteprima…');

function renderPreview(entry: DocumentEntry | null, gateway = fakeGateway()) {
  const onClose = jest.fn();
  const view = renderInApp(<FilePreview gateway={gateway} entry={entry} onClose={onClose} />);
  const show = (next: DocumentEntry | null) =>
    view.rerender(<FilePreview gateway={gateway} entry={next} onClose={onClose} />);
  return { gateway, onClose, show };
}

describe('FilePreview', () => {
  it('shows nothing while there is no entry', () => {
    renderPreview(null);
    // The app's providers, holding nothing.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  it('shows the root label in capitals, the name, the facts and a working close button', () => {
    const entry = textEntry('Verbale Marzo.log', { size: 1240 });
    const gateway = fakeGateway({ readText: jest.fn(() => new Promise<string>(() => {})) });
    const { onClose } = renderPreview(entry, gateway);
    expect(screen.getByText('AMMINISTRAZIONE')).toBeOnTheScreen();
    expect(screen.getByText('Verbale Marzo.log')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Dimensione: ${formatSize(1240)}`)).toBeOnTheScreen();
    expect(
      screen.getByLabelText(`Modificato: ${formatDate(entry.item.modifiedAt)}`),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Accesso: Sola lettura')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi l’anteprima' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reads a text, shows a loader meanwhile, then the selectable text', async () => {
    const read = deferred<string>();
    const gateway = fakeGateway({ readText: jest.fn(() => read.promise) });
    const entry = textEntry();
    renderPreview(entry, gateway);
    expect(gateway.readText).toHaveBeenCalledWith('amministrazione', entry.item);
    expect(loader()).toBeOnTheScreen();
    await act(async () => read.resolve('Riga uno\nRiga due'));
    expect(loader()).toBeNull();
    expect(screen.getByText('Riga uno\nRiga due').props.selectable).toBe(true);
  });

  // A long text is drawn in blocks of lines; together they are the text shown.
  type ShownNode = { type: unknown; props: { selectable?: boolean; children?: string } };
  const shownText = () =>
    screen
      .getByTestId('preview-text')
      .findAll((node: ShownNode) => typeof node.type === 'string' && node.props.selectable === true)
      .map((node: ShownNode) => node.props.children ?? '')
      .join('');

  it.each([
    ['an empty file', { size: 0 }, ''],
    ['a file without size', { size: null }, 'x'.repeat(50000)],
    ['a file of exactly 512000 bytes', { size: 512000 }, 'testo'],
  ])('reads %s and ends the loading', async (_case, fields, content) => {
    const gateway = fakeGateway({ readText: jest.fn(async () => content) });
    renderPreview(textEntry('a.log', fields), gateway);
    await act(async () => undefined);
    expect(gateway.readText).toHaveBeenCalledTimes(1);
    expect(loader()).toBeNull();
    expect(shownText()).toBe(content.slice(0, 40000));
  });

  it('keeps only the first 40000 code units of a long text', async () => {
    const gateway = fakeGateway({ readText: jest.fn(async () => 'a'.repeat(39999) + '😀fine') });
    renderPreview(textEntry(), gateway);
    await act(async () => undefined);
    expect(shownText()).toBe('a'.repeat(39999) + '\ud83d');
  });

  it.each([
    ['a text of 512001 bytes', fileItem('a.log', { contentType: 'text/plain', size: 512001 })],
    ['a content type in capitals', fileItem('a.log', { contentType: 'TEXT/PLAIN' })],
    ['a document of another kind', fileItem('a.docx', { contentType: 'application/msword' })],
  ])('reads nothing for %s and shows the facts alone', (_case, item) => {
    const { gateway } = renderPreview(entryOf(item));
    expect(gateway.readText).not.toHaveBeenCalled();
    expect(loader()).toBeNull();
    expect(screen.getByLabelText('Accesso: Sola lettura')).toBeOnTheScreen();
  });

  it.each([
    ['its message', new Error('Il documento non esiste più.'), 'Il documento non esiste più.'],
    ['an empty message', new Error(''), ''],
    ['no message at all', { code: 7 }, 'Anteprima non disponibile.'],
  ])('shows a failed read with %s in place of the text', async (_case, failure, message) => {
    const gateway = fakeGateway({ readText: jest.fn(() => Promise.reject(failure)) });
    renderPreview(textEntry(), gateway);
    await act(async () => undefined);
    expect(loader()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: true });
  });

  it('ignores the late result of an entry that is no longer shown', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const gateway = fakeGateway({
      readText: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    const { show } = renderPreview(textEntry('Primo.log'), gateway);
    show(textEntry('Secondo.log'));
    await act(async () => first.resolve('testo del primo'));
    expect(screen.queryByText('testo del primo')).toBeNull();
    expect(loader()).toBeOnTheScreen();
    await act(async () => second.resolve('testo del secondo'));
    expect(screen.getByText('testo del secondo')).toBeOnTheScreen();
  });

  it('reads the same document again when it is opened again', async () => {
    const gateway = fakeGateway({
      readText: jest
        .fn()
        .mockResolvedValueOnce('prima lettura')
        .mockReturnValueOnce(new Promise(() => {})),
    });
    const entry = textEntry();
    const { show } = renderPreview(entry, gateway);
    await act(async () => undefined);
    show(null);
    show({ ...entry });
    expect(gateway.readText).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('prima lettura')).toBeNull();
    expect(loader()).toBeOnTheScreen();
  });

  it('loads a picture from the source with its headers', () => {
    const source = {
      uri: 'https://gw.example/api/v1/files/content?rootId=a&path=x.gif',
      headers: { Authorization: 'Bearer canary' },
    };
    const gateway = fakeGateway({ getFileSource: jest.fn(() => source) });
    const entry = entryOf(fileItem('Schema.gif', { contentType: 'image/gif' }));
    renderPreview(entry, gateway);
    expect(gateway.getFileSource).toHaveBeenCalledWith('amministrazione', entry.item);
    expect(screen.getByRole('image', { name: 'Schema.gif' }).props.source).toEqual({
      ...source,
      // The phones' loader neither answers from its cache nor keeps the picture there.
      cache: 'reload',
      headers: { ...source.headers, 'Cache-Control': 'no-cache, no-store' },
    });
    expect(gateway.readText).not.toHaveBeenCalled();
  });

  it.each([
    ['drawn', 'load', null],
    ['that cannot be drawn', 'error', 'Impossibile mostrare l’immagine.'],
  ])('shows a spinner until a picture is %s', (_case, event, line) => {
    const source = { uri: 'https://gw.example/x.gif', headers: { Authorization: 'Bearer c' } };
    const gateway = fakeGateway({ getFileSource: jest.fn(() => source) });
    renderPreview(entryOf(fileItem('Schema.gif', { contentType: 'image/gif' })), gateway);
    expect(screen.getByLabelText('Carico l’immagine')).toBeOnTheScreen();
    fireEvent(screen.getByRole('image', { name: 'Schema.gif' }), event);
    expect(screen.queryByLabelText('Carico l’immagine')).toBeNull();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText('Impossibile mostrare l’immagine.')).toBeNull();
  });

  it.each([
    ['ios', 1],
    ['ios', 2],
    ['ios', 3.5],
    // TalkBack hears an alert role only in a live region, which these texts are not in.
    ['android', 1],
    ['android', 2],
    ['android', 3.5],
  ] as const)(
    'on %s with text at ×%s, tells the screen reader a failed read and a picture not drawn',
    async (os, scale) => {
      const spoken = ['Il documento non esiste più.', 'Impossibile mostrare l’immagine.'];
      const restore = atTextSize(os, scale);
      const told = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => undefined);
      told.mockClear();
      const gateway = fakeGateway({
        readText: jest.fn(() => Promise.reject(new Error('Il documento non esiste più.'))),
        getFileSource: jest.fn(() => ({ uri: 'https://gw.example/x.gif', headers: {} })),
      });
      const { show } = renderPreview(textEntry(), gateway);
      await act(async () => undefined);
      show(entryOf(fileItem('Schema.gif', { contentType: 'image/gif' })));
      fireEvent(screen.getByRole('image', { name: 'Schema.gif' }), 'error');
      expect(told.mock.calls.map(([text]) => text)).toEqual(spoken);
      told.mockRestore();
      restore();
      jest.restoreAllMocks();
    },
  );

  it('shows no picture box when the gateway gives no source', () => {
    renderPreview(entryOf(fileItem('Schema.gif', { contentType: 'image/gif' })));
    expect(screen.queryByRole('image', { name: 'Schema.gif' })).toBeNull();
    expect(screen.getByLabelText('Accesso: Sola lettura')).toBeOnTheScreen();
  });
});
