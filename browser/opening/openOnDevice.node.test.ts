import type { ServerResponse } from 'node:http';

import { DemoGateway } from '@/gateway/DemoGateway';
import type { FileTransfer } from '@/gateway/http';
import { WindowsGateway } from '@/gateway/WindowsGateway';
import type { ViewerRequest } from '@/platform/fileViewerTypes';
import { entryOf, fileItem } from '@/testing/fixtures';
import { nodeTransport } from '@/testing/nodeTransport';
import {
  closedPortUrl,
  createNodeFileTransfer,
  listDirectory,
  makeTempDirectory,
  removeDirectory,
  reply,
  resetDuringBody,
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '@/testing/nodeTransport';

import { openOnDevice } from './openOnDevice';

// The alert dialog and the native viewer are user-interface facilities that cannot load in
// plain Node; the network, the cache folder and the gateway client are real.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/fileViewer', () => ({ defaultViewer: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/alert') as { showAlert: jest.Mock };

// Each test runs at a millisecond of its own, so every copy has its plain name.
let clock = 1767225600123;
const entry = entryOf(
  fileItem('Relazione è finale.docx', { path: 'Progetti/Relazione è finale.docx' }),
  'tecnica',
  'Area tecnica',
);
const copyName = () => `ombrix-lens-${clock}-Relazione-finale.docx`;
const BODY = 'PK\u0003\u0004 contenuto del documento';

type Handler = (request: RecordedRequest, response: ServerResponse) => void;

let server: TestServer;
let handler: Handler;
let cache: string;
let transfer: FileTransfer;
let deletions: Promise<void>[];

beforeAll(async () => {
  server = await startTestServer((request, response) => handler(request, response));
});
afterAll(() => server.close());

beforeEach(async () => {
  showAlert.mockClear();
  server.requests.length = 0;
  handler = (_request, response) => reply(response, 200, BODY, 'application/octet-stream');
  cache = await makeTempDirectory();
  transfer = createNodeFileTransfer(cache);
  deletions = [];
  clock += 1;
});
afterEach(() => removeDirectory(cache));

function gatewayAt(url: string, fileTransfer: FileTransfer = transfer) {
  return new WindowsGateway(
    { serverUrl: url, token: 'canary-token-51c2' },
    { transport: nodeTransport, fileTransfer, clock: () => clock },
  );
}

/** The deletion of the real transfer, remembered so a test can wait for what was started. */
function deleteFile(uri: string): Promise<void> {
  const deletion = transfer.deleteFile(uri);
  deletions.push(deletion);
  return deletion;
}

async function cacheAfterDeletions(): Promise<string[]> {
  await Promise.all(deletions);
  return listDirectory(cache);
}

const accepting = () => jest.fn(async (_request: ViewerRequest) => undefined);

describe('openOnDevice', () => {
  it('hands the copy over and keeps it until the viewer is dismissed', async () => {
    const viewer = accepting();
    await openOnDevice(gatewayAt(server.url), entry, viewer, deleteFile);

    expect(server.requests[0].url).toBe(
      '/api/v1/files/content?rootId=tecnica&path=Progetti%2FRelazione+%C3%A8+finale.docx&download=true',
    );
    const request = viewer.mock.calls[0][0];
    expect(request).toMatchObject({
      uri: `${cache}/${copyName()}`,
      displayName: 'Relazione è finale.docx',
      closeLabel: 'Chiudi',
    });
    expect(await cacheAfterDeletions()).toEqual([copyName()]);
    expect(showAlert).not.toHaveBeenCalled();

    request.onDismiss();
    request.onDismiss();
    expect(deletions).toHaveLength(1);
    expect(await cacheAfterDeletions()).toEqual([]);
  });

  it.each([401, 403, 404, 500])(
    'reports a download refused with %i and leaves no copy',
    async (status) => {
      handler = (_request, response) => reply(response, status, '{"detail":"dettaglio"}');
      const viewer = accepting();
      await openOnDevice(gatewayAt(server.url), entry, viewer, deleteFile);
      expect(showAlert).toHaveBeenCalledWith(
        'Documento non aperto',
        'Il documento non può essere scaricato.',
      );
      expect(viewer).not.toHaveBeenCalled();
      expect(await cacheAfterDeletions()).toEqual([]);
    },
  );

  it('reports a transfer cut in the middle of the body and leaves no copy', async () => {
    handler = (_request, response) => resetDuringBody(response, 200, 'PK\u0003\u0004 inizio');
    const viewer = accepting();
    await openOnDevice(gatewayAt(server.url), entry, viewer, deleteFile);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert.mock.calls[0][0]).toBe('Documento non aperto');
    expect(viewer).not.toHaveBeenCalled();
    expect(await cacheAfterDeletions()).toEqual([]);
  });

  it('reports a gateway that does not answer with the transfer’s own message', async () => {
    const viewer = accepting();
    await openOnDevice(gatewayAt(await closedPortUrl()), entry, viewer, deleteFile);
    expect(showAlert).toHaveBeenCalledWith('Documento non aperto', expect.any(String));
    expect(showAlert.mock.calls[0][1]).not.toBe('');
    expect(await cacheAfterDeletions()).toEqual([]);
  });

  it('reports a missing cache directory and sends nothing', async () => {
    const viewer = accepting();
    const gateway = gatewayAt(server.url, createNodeFileTransfer(null));
    await openOnDevice(gateway, entry, viewer, deleteFile);
    expect(showAlert).toHaveBeenCalledWith(
      'Documento non aperto',
      'La memoria temporanea non è disponibile su questo dispositivo.',
    );
    expect(server.requests).toHaveLength(0);
    expect(await cacheAfterDeletions()).toEqual([]);
  });

  it.each([
    [
      'its own message',
      new Error('Nessuna app può aprire questo file.'),
      'Nessuna app può aprire questo file.',
    ],
    ['an empty message', new Error(''), ''],
    [
      'no message at all',
      'rifiutato',
      'Nessun visualizzatore compatibile è disponibile sul dispositivo.',
    ],
  ])(
    'removes the copy at once when the viewer refuses with %s',
    async (_case, refusal, message) => {
      const viewer = jest.fn(() => Promise.reject(refusal));
      await openOnDevice(gatewayAt(server.url), entry, viewer, deleteFile);
      expect(viewer).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith('Documento non aperto', message);
      expect(await cacheAfterDeletions()).toEqual([]);
    },
  );

  it('ends quietly when the gateway gives no copy', async () => {
    const gateway = gatewayAt(server.url);
    jest.spyOn(gateway, 'download').mockResolvedValue(null as unknown as string);
    const viewer = accepting();
    await openOnDevice(gateway, entry, viewer, deleteFile);
    expect(viewer).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(deletions).toHaveLength(0);
  });

  it('drops an overtaken open without a viewer or an alert, and removes its copy', async () => {
    const viewer = accepting();
    await openOnDevice(gatewayAt(server.url), entry, viewer, deleteFile, () => false);
    expect(viewer).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(await cacheAfterDeletions()).toEqual([]);
  });

  it('ignores a deletion that fails', async () => {
    const viewer = jest.fn(() => Promise.reject(new Error('rifiutato')));
    const failing = jest.fn(() => Promise.reject(new Error('disco in sola lettura')));
    await expect(
      openOnDevice(gatewayAt(server.url), entry, viewer, failing),
    ).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalledWith(`${cache}/${copyName()}`);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('in the demonstration shows the notice and downloads nothing', async () => {
    const gateway = new DemoGateway({ wait: async () => undefined });
    const download = jest.spyOn(gateway, 'download');
    const viewer = accepting();
    await openOnDevice(gateway, entry, viewer, deleteFile);
    expect(showAlert).toHaveBeenCalledWith(
      'Modalità demo',
      'Connessa al gateway, Ombrix Lens aprirà subito il documento con il visualizzatore del telefono.',
    );
    expect(download).not.toHaveBeenCalled();
    expect(viewer).not.toHaveBeenCalled();
  });
});
