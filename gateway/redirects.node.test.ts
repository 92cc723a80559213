// A gateway, or a front door before it, that answers with a redirect: nothing is ever sent to
// the address it names, and every operation ends as a refusal. Driven through the real
// platform transports (fetch, which follows redirects unless told not to) over 127.0.0.1.
import type { ServerResponse } from 'node:http';

import { webFileTransfer } from '@/platform/fileTransfer.web';
import { fetchPicture } from '@/platform/imageSource.web';
import { fetchTransport } from '@/platform/transport';
import { expectNoSecret, failureOf } from '@/testing/failures';
import { ANY_SIZE, reply, startTestServer, type TestServer } from '@/testing/nodeTransport';
import { texts } from '@/testing/texts';

import { GatewayError } from './errors';
import { exchangePairing } from './pairing';
import type { Item } from './types';
import { WindowsGateway } from './WindowsGateway';

const TOKEN = 'CANARY+redirect/token=';
const CODE = 'CANARY+redirect/code=';
const REDIRECTS = [301, 302, 303, 307, 308] as const;

const item: Item = {
  type: 'file',
  name: 'Indice.txt',
  path: 'Contratti/Indice.txt',
  extension: '.txt',
  size: 10,
  modifiedAt: '2026-05-01T09:30:00.000Z',
  contentType: 'text/plain',
  canPreview: true,
};

let gatewayServer: TestServer;
let elsewhere: TestServer;
let code: number;

function redirect(response: ServerResponse, to: string) {
  // The body is what a sign-in page would say; it must never become a message or a document.
  response.writeHead(code, { Location: to, 'Content-Type': 'application/json' });
  response.end(JSON.stringify({ detail: 'Accedi qui', title: 'Accedi qui' }));
}

beforeAll(async () => {
  // The other address answers everything as a willing gateway would, and records it.
  elsewhere = await startTestServer((_, response) =>
    reply(
      response,
      200,
      JSON.stringify({ token: 'stolen', session: { roots: [] }, url: 'https://x', items: [] }),
      'image/png',
    ),
  );
  gatewayServer = await startTestServer((request, response) =>
    redirect(response, `${elsewhere.url}${request.url}`),
  );
});
afterAll(async () => {
  await gatewayServer.close();
  await elsewhere.close();
});
beforeEach(() => {
  gatewayServer.requests.length = 0;
  elsewhere.requests.length = 0;
});

function gateway() {
  return new WindowsGateway(
    { serverUrl: gatewayServer.url, token: TOKEN, expiresAt: null },
    { transport: fetchTransport, fileTransfer: webFileTransfer, clock: () => 1 },
  );
}

const operations: [string, string, () => Promise<unknown>][] = [
  [
    'the pairing exchange',
    texts.pairing.refused,
    () =>
      exchangePairing(
        `ombrixlens://pair?server=${encodeURIComponent(gatewayServer.url)}&code=${encodeURIComponent(CODE)}&gateway=gw`,
        fetchTransport,
      ),
  ],
  ['getSession', texts.gateway.requestFailed, () => gateway().getSession()],
  ['browse', texts.gateway.requestFailed, () => gateway().browse('amministrazione', '')],
  ['readText', texts.gateway.requestFailed, () => gateway().readText('amministrazione', item)],
  ['download', texts.gateway.downloadRefused, () => gateway().download('amministrazione', item)],
  [
    'approvePortal',
    texts.gateway.requestFailed,
    () => gateway().approvePortal('ombrixlens://portal?challenge=c&origin=o'),
  ],
  [
    'createEditorSession',
    texts.gateway.requestFailed,
    () => gateway().createEditorSession('amministrazione', item),
  ],
];

const cases = REDIRECTS.flatMap((status) =>
  operations.map(([name, message, run]) => [status, name, message, run] as const),
);

describe('a redirect is a refusal', () => {
  it.each(cases)(
    '%i for %s: refused with the status, nothing sent on',
    async (status, _, message, run) => {
      code = status;
      const failure = await failureOf(run());
      expect(failure).toBeInstanceOf(GatewayError);
      expect(failure).toMatchObject({ message, status });
      expectNoSecret(failure);
      expect(gatewayServer.requests).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
    },
  );

  it.each(REDIRECTS)('%i for a picture: no picture, nothing sent on', async (status) => {
    code = status;
    const source = gateway().getFileSource('amministrazione', item);
    await expect(fetchPicture(source)).resolves.toBeNull();
    expect(gatewayServer.requests).toHaveLength(1);
    expect(elsewhere.requests).toEqual([]);
  });

  it.each(REDIRECTS)('%i for a download keeps no copy', async (status) => {
    code = status;
    const result = await webFileTransfer.download(
      `${gatewayServer.url}/f`,
      [],
      'blob-cache/r',
      ANY_SIZE,
    );
    expect(result.status).toBe(status);
    expect(elsewhere.requests).toEqual([]);
    await webFileTransfer.deleteFile('blob-cache/r');
  });
});
