import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text, View } from 'react-native';
import { open as openViewer } from 'react-native-file-viewer-turbo';

import { useRecentDocuments } from '@/browser/recent/useRecentDocuments';
import { GatewayError } from '@/gateway/errors';
import type { DocumentEntry, Gateway } from '@/gateway/types';
import { deferred, fakeGateway } from '@/testing/fakeGateway';
import { entryOf, fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import { OpeningSheets } from './OpeningSheets';
import { useDocumentOpening } from './useDocumentOpening';

jest.mock('@/platform/fileTransfer', () => ({
  defaultFileTransfer: { deleteFile: jest.fn(async () => undefined) },
}));
const { defaultFileTransfer } = jest.requireMock('@/platform/fileTransfer') as {
  defaultFileTransfer: { deleteFile: jest.Mock };
};
const viewerOpen = openViewer as jest.Mock;
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const markdown = entryOf(fileItem('Verbale.md', { contentType: 'text/markdown' }));
const sheet = entryOf(fileItem('Fatture.xlsx'), 'clienti', 'Clienti');
const gif = entryOf(fileItem('Schema.gif', { contentType: 'image/gif', size: 9e9 }));
const docx = entryOf(fileItem('Relazione.docx'), 'tecnica', 'Area tecnica');
const pdf = entryOf(fileItem('Scadenziario.pdf', { contentType: 'application/pdf' }));
const text = entryOf(fileItem('Note.txt', { contentType: 'text/plain' }));

let openDocument: (entry: DocumentEntry) => void;

function Harness({
  gateway,
  onOpen,
}: {
  gateway: Gateway;
  onOpen(open: typeof openDocument): void;
}) {
  const recent = useRecentDocuments();
  const opening = useDocumentOpening(gateway, recent.record);
  onOpen(opening.openDocument);
  return (
    <View>
      <Text testID="recent">{recent.recentDocuments.map((e) => e.item.name).join(' | ')}</Text>
      <Text testID="marker">{opening.openingKey ?? 'nessuno'}</Text>
      <OpeningSheets gateway={gateway} opening={opening} />
    </View>
  );
}

function renderOpening(gateway: Gateway) {
  renderInApp(
    <Harness
      gateway={gateway}
      onOpen={(given) => {
        openDocument = given;
      }}
    />,
  );
  return gateway;
}

const open = (entry: DocumentEntry) => act(async () => openDocument(entry));
const marker = () => screen.getByTestId('marker');
const recent = () => screen.getByTestId('recent');
const editorHeading = () => screen.queryByText('MODIFICA SICURA');
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  alertSpy.mockClear();
  viewerOpen.mockReset();
  viewerOpen.mockResolvedValue(undefined);
  defaultFileTransfer.deleteFile.mockClear();
});

describe('useDocumentOpening: recording', () => {
  it('records every document, newest first, once each, even when its opening fails', async () => {
    renderOpening(fakeGateway());
    await open(markdown);
    await open(sheet);
    await open(markdown);
    await settle();
    expect(recent()).toHaveTextContent('Verbale.md | Fatture.xlsx', { exact: true });
    expect(alertSpy).toHaveBeenCalledWith('Editor non disponibile', 'non previsto dal test');
  });
});

describe('useDocumentOpening: editor', () => {
  it('shows the editor sheet for the address given and closes it again', async () => {
    const answer = deferred<string | undefined>();
    const gateway = renderOpening(
      fakeGateway({ createEditorSession: jest.fn(() => answer.promise) }),
    );
    await open(markdown);
    expect(gateway.createEditorSession).toHaveBeenCalledWith('amministrazione', markdown.item);
    expect(marker()).toHaveTextContent('amministrazione:Cartella/Verbale.md');

    await act(async () => answer.resolve('https://gw.example/editor/s-1'));
    expect(marker()).toHaveTextContent('nessuno');
    expect(editorHeading()).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Verbale.md' })).toBeOnTheScreen();
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'https://gw.example/editor/s-1',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Chiudi l’editor' }));
    expect(editorHeading()).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///data/app/segreti.db'],
    ['a relative address', '/editor/s-1'],
  ])('opens nothing and shows nothing for %s', async (_case, url) => {
    renderOpening(fakeGateway({ createEditorSession: jest.fn(async () => url) }));
    await open(markdown);
    await settle();
    expect(editorHeading()).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(marker()).toHaveTextContent('nessuno');
  });

  it.each([
    [
      'a refusal',
      new GatewayError('Credenziali Windows non valide.', 401),
      'Credenziali Windows non valide.',
    ],
    [
      'an unreachable portal',
      new GatewayError('Il portale di modifica non è raggiungibile.'),
      'Il portale di modifica non è raggiungibile.',
    ],
    ['a failure without message', 'boom', 'Non riesco ad aprire il documento nell’editor.'],
  ])('shows %s in the editor alert and no sheet', async (_case, failure, message) => {
    renderOpening(fakeGateway({ createEditorSession: jest.fn(() => Promise.reject(failure)) }));
    await open(markdown);
    await settle();
    expect(alertSpy).toHaveBeenCalledWith('Editor non disponibile', message);
    expect(editorHeading()).toBeNull();
    expect(marker()).toHaveTextContent('nessuno');
  });
});

describe('useDocumentOpening: overlapping opens', () => {
  it('drops an editor answer overtaken by a newer tap', async () => {
    const answer = deferred<string | undefined>();
    renderOpening(fakeGateway({ createEditorSession: jest.fn(() => answer.promise) }));
    await open(markdown);
    await open(gif);
    await act(async () => answer.resolve('https://gw.example/editor/s-1'));
    expect(editorHeading()).toBeNull();
    expect(screen.getByRole('header', { name: 'Schema.gif' })).toBeOnTheScreen();
  });

  it('drops the alert of an overtaken editor failure but shows the newer one', async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    renderOpening(
      fakeGateway({
        createEditorSession: jest
          .fn()
          .mockReturnValueOnce(first.promise)
          .mockReturnValueOnce(second.promise),
      }),
    );
    await open(markdown);
    await open(sheet);
    await act(async () => first.reject(new Error('primo')));
    expect(alertSpy).not.toHaveBeenCalled();
    await act(async () => second.reject(new Error('secondo')));
    expect(alertSpy).toHaveBeenCalledWith('Editor non disponibile', 'secondo');
  });

  it('keeps the later marker when the earlier open ends first', async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    renderOpening(
      fakeGateway({
        createEditorSession: jest
          .fn()
          .mockReturnValueOnce(first.promise)
          .mockReturnValueOnce(second.promise),
      }),
    );
    await open(markdown);
    await open(sheet);
    expect(marker()).toHaveTextContent('clienti:Cartella/Fatture.xlsx');
    await act(async () => first.resolve(undefined));
    expect(marker()).toHaveTextContent('clienti:Cartella/Fatture.xlsx');
    await act(async () => second.resolve(undefined));
    expect(marker()).toHaveTextContent('nessuno');
  });

  it('ignores a second tap on the document being opened, not a tap once it has opened', async () => {
    const first = deferred<string | undefined>();
    const gateway = renderOpening(
      fakeGateway({
        createEditorSession: jest
          .fn()
          .mockReturnValueOnce(first.promise)
          .mockReturnValueOnce(Promise.resolve('https://gw.example/editor/s-2')),
      }),
    );
    await open(markdown);
    await open(markdown);
    expect(gateway.createEditorSession).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve('https://gw.example/editor/s-1'));
    expect(marker()).toHaveTextContent('nessuno');
    expect(editorHeading()).toBeOnTheScreen();
    await open(markdown);
    expect(gateway.createEditorSession).toHaveBeenCalledTimes(2);
  });

  it('opens again a document whose open a tap on another one has overtaken', async () => {
    const gateway = renderOpening(
      fakeGateway({
        createEditorSession: jest.fn(() => new Promise<string | undefined>(() => {})),
      }),
    );
    await open(markdown);
    await open(sheet);
    await open(markdown);
    expect(gateway.createEditorSession).toHaveBeenCalledTimes(3);
    expect(marker()).toHaveTextContent(markdown.rootId + ':' + markdown.item.path);
  });
});

describe('useDocumentOpening: preview and viewer', () => {
  it('opens a GIF in the preview at once, without a marker', async () => {
    const gateway = renderOpening(fakeGateway());
    await open(gif);
    expect(screen.getByRole('header', { name: 'Schema.gif' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Accesso: Sola lettura')).toBeOnTheScreen();
    expect(marker()).toHaveTextContent('nessuno');
    expect(gateway.createEditorSession).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi l’anteprima' }));
    expect(screen.queryByLabelText('Accesso: Sola lettura')).toBeNull();
  });

  it('hands a .docx to the device viewer and clears the marker once it is accepted', async () => {
    const copy = deferred<string | null>();
    const gateway = renderOpening(fakeGateway({ download: jest.fn(() => copy.promise) }));
    await open(docx);
    expect(gateway.download).toHaveBeenCalledWith('tecnica', docx.item, expect.any(Function));
    expect(marker()).toHaveTextContent('tecnica:Cartella/Relazione.docx');
    await act(async () => copy.resolve('file:///cache/ombrix-lens-1-Relazione.docx'));
    expect(viewerOpen).toHaveBeenCalledWith(
      'file:///cache/ombrix-lens-1-Relazione.docx',
      expect.objectContaining({
        displayName: 'Relazione.docx',
        doneButtonTitle: 'Chiudi',
        showOpenWithDialog: false,
        showAppsSuggestions: false,
      }),
    );
    expect(marker()).toHaveTextContent('nessuno');
    expect(defaultFileTransfer.deleteFile).not.toHaveBeenCalled();

    act(() => {
      viewerOpen.mock.calls[0][1].onDismiss();
    });
    expect(defaultFileTransfer.deleteFile).toHaveBeenCalledWith(
      'file:///cache/ombrix-lens-1-Relazione.docx',
    );
  });

  it('reports a viewer that refuses the document and removes the copy', async () => {
    viewerOpen.mockRejectedValue(new Error('No app associated with this mime type'));
    renderOpening(fakeGateway({ download: jest.fn(async () => 'file:///cache/copia.docx') }));
    await open(docx);
    await settle();
    // The viewer module's own English refusal reaches the user in Italian.
    expect(alertSpy).toHaveBeenCalledWith(
      'Documento non aperto',
      'Nessun visualizzatore compatibile è disponibile sul dispositivo.',
    );
    expect(defaultFileTransfer.deleteFile).toHaveBeenCalledWith('file:///cache/copia.docx');
  });

  it('does not hand over a download overtaken by a newer tap', async () => {
    const copy = deferred<string | null>();
    renderOpening(fakeGateway({ download: jest.fn(() => copy.promise) }));
    await open(docx);
    await open(gif);
    await act(async () => copy.resolve('file:///cache/copia.docx'));
    expect(viewerOpen).not.toHaveBeenCalled();
    expect(defaultFileTransfer.deleteFile).toHaveBeenCalledWith('file:///cache/copia.docx');
  });
});

describe('useDocumentOpening in the demonstration', () => {
  it.each([pdf, sheet])('shows the notice for $item.name and still records it', async (entry) => {
    const gateway = renderOpening(fakeGateway({ isDemo: true }));
    await open(entry);
    await settle();
    expect(alertSpy).toHaveBeenCalledWith(
      'Modalità demo',
      'Connessa al gateway, Ombrix Lens aprirà subito il documento con il visualizzatore del telefono.',
    );
    expect(recent()).toHaveTextContent(entry.item.name);
    expect(gateway.createEditorSession).not.toHaveBeenCalled();
    expect(gateway.download).not.toHaveBeenCalled();
  });

  it('opens a .txt in the preview', async () => {
    const gateway = renderOpening(
      fakeGateway({ isDemo: true, readText: jest.fn(async () => 'Anteprima dimostrativa') }),
    );
    await open(text);
    await settle();
    expect(screen.getByText('Anteprima dimostrativa')).toBeOnTheScreen();
    expect(gateway.createEditorSession).not.toHaveBeenCalled();
  });
});
