import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { expectNoSecret, failureOf } from '@/testing/failures';
import {
  closedPortUrl,
  createNodeFileTransfer,
  listDirectory,
  makeTempDirectory,
  nodeTransport,
  removeDirectory,
  reply,
  resetBeforeAnswer,
  resetDuringBody,
  sentHeaders,
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '@/testing/nodeTransport';
import { unusedFileTransfer } from '@/testing/ports';
import { texts } from '@/testing/texts';

import { GatewayError } from './errors';
import type { FileTransfer, HttpTransport } from './http';
import type { Item } from './types';
import { WindowsGateway } from './WindowsGateway';

// Characters that a percent-encoding changes, as a token's base64 has, so that its encoded echo
// is another text than the plain one.
const TOKEN = 'CANARY+4c0f/fee=token';
const NOW = 1_767_225_600_000;
const STANDARD = [
  ['Authorization', `Bearer ${TOKEN}`],
  ['Accept', 'application/json'],
];
const WITH_BODY = [...STANDARD, ['Content-Type', 'application/json']];

const session = { displayName: 'OMBRIX\\c.bruvetti', authenticationType: 'Negotiate', roots: [] };

function headerOf(request: RecordedRequest, name: string): string {
  return request.rawHeaders.find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
}

function file(name: string, path = `Contratti/${name}`): Item {
  return {
    type: 'file',
    name,
    path,
    extension: '.pdf',
    size: 10,
    modifiedAt: '2026-05-01T09:30:00.000Z',
    contentType: 'application/pdf',
    canPreview: false,
  };
}

let server: TestServer;
let answer: (request: RecordedRequest, response: ServerResponse) => void;
let cache: string;
const consoleSpies: jest.SpyInstance[] = [];

beforeAll(async () => {
  server = await startTestServer((request, response) => answer(request, response));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  cache = await makeTempDirectory();
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    consoleSpies.push(jest.spyOn(console, method).mockImplementation(() => undefined));
  }
});
afterEach(async () => {
  await removeDirectory(cache);
  // Nothing in the client may ever log.
  for (const spy of consoleSpies.splice(0)) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});

function gateway(
  options: { serverUrl?: string; transport?: HttpTransport; fileTransfer?: FileTransfer } = {},
) {
  return new WindowsGateway(
    { serverUrl: options.serverUrl ?? `${server.url}/`, token: TOKEN, expiresAt: null },
    {
      transport: options.transport ?? nodeTransport,
      fileTransfer: options.fileTransfer ?? createNodeFileTransfer(cache),
      clock: () => NOW,
    },
  );
}

describe('construction', () => {
  it('normalises the address and forms the authorization', async () => {
    const built = gateway({ serverUrl: ' localhost:8443/base/ ' });
    expect(built.isDemo).toBe(false);
    expect(built.baseUrl).toBe('https://localhost:8443/base');
    // The authorization is seen only on the wire.
    answer = (_, response) => reply(response, 200, JSON.stringify(session));
    await gateway().getSession();
    expect(sentHeaders(server.requests[0])).toEqual(STANDARD);
  });

  it('keeps the token and the credentials out of reach', () => {
    const built = gateway();
    expect(built).not.toHaveProperty('authorization');
    expect(built).not.toHaveProperty('credentials');
    expect(built).not.toHaveProperty('token');
    expect(JSON.stringify(built)).not.toContain('CANARY');
    expect(Object.values(built).join(' ')).not.toContain('CANARY');
  });

  it('fails with the address rule’s error', () => {
    expect(() => gateway({ serverUrl: 'http://gateway.example' })).toThrow(
      new GatewayError(texts.serverUrl.notHttps),
    );
  });
});

describe('requests as they reach the server', () => {
  it('getSession sends a GET with the standard headers in order', async () => {
    answer = (_, response) => reply(response, 200, JSON.stringify(session));
    await expect(gateway().getSession()).resolves.toEqual(session);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['GET', '/api/v1/session']);
    expect(sentHeaders(request)).toEqual(STANDARD);
  });

  it.each([
    ['amministrazione', '', '/api/v1/browse?rootId=amministrazione&path='],
    [
      'amministrazione',
      'Contratti/Indice contratti.txt',
      '/api/v1/browse?rootId=amministrazione&path=Contratti%2FIndice+contratti.txt',
    ],
  ])('browse of %s %j asks %s', async (rootId, path, url) => {
    const listing = { rootId, rootLabel: 'Amministrazione', path, parentPath: null, items: null };
    answer = (_, response) => reply(response, 200, JSON.stringify(listing));
    await expect(gateway().browse(rootId, path)).resolves.toEqual(listing);
    expect(server.requests[0].url).toBe(url);
    expect(sentHeaders(server.requests[0])).toEqual(STANDARD);
  });

  it('keeps the address’s path prefix', async () => {
    answer = (_, response) => reply(response, 200, JSON.stringify(session));
    await gateway({ serverUrl: `${server.url}/lens/` }).getSession();
    expect(server.requests[0].url).toBe('/lens/api/v1/session');
  });

  it('readText sends a GET without the download form and gives the body as text', async () => {
    answer = (_, response) =>
      reply(response, 200, 'Relazione è finale\n', 'text/plain; charset=utf-8');
    await expect(gateway().readText('r', file('Nota.txt'))).resolves.toBe('Relazione è finale\n');
    expect(server.requests[0].url).toBe('/api/v1/files/content?rootId=r&path=Contratti%2FNota.txt');
    expect(sentHeaders(server.requests[0])).toEqual(STANDARD);
  });

  it('approvePortal posts challenge and origin, compact and in order', async () => {
    answer = (_, response) => reply(response, 204);
    await gateway().approvePortal(
      'ombrixlens://portal?origin=https%3A%2F%2Fportal.example&challenge=ch+1',
    );
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/portal/approve']);
    expect(sentHeaders(request)).toEqual(WITH_BODY);
    expect(request.body).toBe('{"challenge":"ch 1","origin":"https://portal.example"}');
  });

  it('approvePortal of a link without parameters sends two empty texts', async () => {
    answer = (_, response) => reply(response, 200);
    await gateway().approvePortal('ombrixlens://portal');
    expect(server.requests[0].body).toBe('{"challenge":"","origin":""}');
  });

  it.each([
    [200, ''],
    [201, 'not json at all'],
    [299, '<html></html>'],
  ])('approvePortal succeeds on %i whatever the body (%j)', async (status, body) => {
    answer = (_, response) => reply(response, status, body, 'text/html');
    await expect(
      gateway().approvePortal('ombrixlens://portal?challenge=c'),
    ).resolves.toBeUndefined();
  });

  it.each([
    [
      'a pairing link',
      'ombrixlens://pair?server=s.example&code=c&gateway=g',
      texts.link.portalForeign,
    ],
    ['a text that is no URL', 'portal', texts.link.portalNotUrl],
  ])('approvePortal of %s fails and sends nothing', async (_, text, message) => {
    answer = (_, response) => reply(response, 200);
    await expect(gateway().approvePortal(text)).rejects.toEqual(new GatewayError(message));
    expect(server.requests).toHaveLength(0);
  });

  it('createEditorSession posts rootId and path and gives the url', async () => {
    answer = (_, response) =>
      reply(response, 200, JSON.stringify({ url: 'https://editor.example/e/1', x: 1 }));
    await expect(gateway().createEditorSession('r', file('Offerta.docx'))).resolves.toBe(
      'https://editor.example/e/1',
    );
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/editor/session']);
    expect(sentHeaders(request)).toEqual(WITH_BODY);
    expect(request.body).toBe('{"rootId":"r","path":"Contratti/Offerta.docx"}');
  });

  it.each([['{}'], ['null'], ['{"url":7}']])(
    'createEditorSession of %s gives no address',
    async (body) => {
      answer = (_, response) => reply(response, 200, body);
      await expect(gateway().createEditorSession('r', file('a.docx'))).resolves.toBeUndefined();
    },
  );

  it('getFileSource sends nothing and never carries the download form', () => {
    const source = gateway().getFileSource('r', file('foto.jpg', 'Foto/foto 1.jpg'));
    expect(source).toEqual({
      uri: `${server.url}/api/v1/files/content?rootId=r&path=Foto%2Ffoto+1.jpg`,
      headers: { Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' },
    });
    expect(Object.keys(source.headers)).toEqual(['Authorization', 'Accept']);
    expect(server.requests).toHaveLength(0);
  });

  it('fileUrl adds download=true only in the download form', () => {
    const built = gateway();
    expect(built.fileUrl('r', 'a b')).toBe(`${server.url}/api/v1/files/content?rootId=r&path=a+b`);
    expect(built.fileUrl('r', 'a b', true)).toBe(
      `${server.url}/api/v1/files/content?rootId=r&path=a+b&download=true`,
    );
  });
});

type Operation = [string, (g: WindowsGateway) => Promise<unknown>];
const refusable: Operation[] = [
  ['getSession', (g) => g.getSession()],
  ['browse', (g) => g.browse('r', '')],
  ['readText', (g) => g.readText('r', file('a.txt'))],
  ['approvePortal', (g) => g.approvePortal('ombrixlens://portal?challenge=c&origin=o')],
  ['createEditorSession', (g) => g.createEditorSession('r', file('a.docx'))],
];

const refusals: [number, string, string][] = [
  [401, JSON.stringify({ detail: 'ignored', title: 'ignored' }), texts.gateway.unauthorized],
  [403, JSON.stringify({ detail: 'ignored' }), texts.gateway.forbidden],
  [404, JSON.stringify({ title: 'Cartella non trovata' }), 'Cartella non trovata'],
  [
    404,
    JSON.stringify({ detail: 'Il file è stato spostato', title: 'Not Found' }),
    'Il file è stato spostato',
  ],
  [404, JSON.stringify({ detail: null, title: 'Not Found' }), 'Not Found'],
  [404, JSON.stringify({ detail: '', title: 'Not Found' }), ''],
  [500, '<!doctype html><html><body><h1>500</h1></body></html>', texts.gateway.requestFailed],
  [502, '', texts.gateway.requestFailed],
  [400, '["detail"]', texts.gateway.requestFailed],
  [
    422,
    JSON.stringify({ detail: { field: 'path' }, title: 'Percorso non valido' }),
    'Percorso non valido',
  ],
  [409, JSON.stringify({ detail: 3, title: [1] }), texts.gateway.requestFailed],
  [302, '', texts.gateway.requestFailed],
];

describe.each(refusable)('%s refused', (_, call) => {
  it.each(refusals)(
    'with %i and %s fails with %j and the status',
    async (status, body, message) => {
      answer = (_, response) =>
        reply(response, status, body, status === 500 ? 'text/html' : 'application/problem+json');
      const failure = await failureOf(call(gateway()));
      expect(failure).toBeInstanceOf(GatewayError);
      expect(failure).toMatchObject({ message, status });
    },
  );
});

describe('no answer', () => {
  const faults: [string, 'closed' | 'before' | 'during'][] = [
    ['the port is closed', 'closed'],
    ['the connection drops before the answer', 'before'],
    ['the connection drops during the body', 'during'],
  ];

  async function faulty(fault: 'closed' | 'before' | 'during') {
    answer = (_, response) =>
      fault === 'before' ? resetBeforeAnswer(response) : resetDuringBody(response);
    return gateway({ serverUrl: fault === 'closed' ? await closedPortUrl() : server.url });
  }

  it.each(
    faults.flatMap(([what, fault]) =>
      (
        [
          ['getSession', (g: WindowsGateway) => g.getSession(), texts.gateway.unreachable],
          ['browse', (g: WindowsGateway) => g.browse('r', ''), texts.gateway.unreachable],
          [
            'approvePortal',
            (g: WindowsGateway) => g.approvePortal('ombrixlens://portal'),
            texts.gateway.portalUnreachable,
          ],
          [
            'createEditorSession',
            (g: WindowsGateway) => g.createEditorSession('r', file('a.docx')),
            texts.gateway.editorUnreachable,
          ],
        ] as const
      )
        // A portal approval reads no body of a success: a cut one is the case below.
        .filter(([name]) => !(name === 'approvePortal' && fault === 'during'))
        .map(([name, call, message]) => [name, what, fault, call, message] as const),
    ),
  )('%s fails with its message when %s', async (_, __, fault, call, message) => {
    const failure = await failureOf(call(await faulty(fault)));
    expect(failure).toEqual(new GatewayError(message));
    expect((failure as GatewayError).status).toBeUndefined();
    expectNoSecret(failure);
  });

  it('approvePortal takes a 2xx as the approval even when its body is cut', async () => {
    const built = await faulty('during');
    await expect(built.approvePortal('ombrixlens://portal?challenge=c&origin=o')).resolves.toBe(
      undefined,
    );
    expect(server.requests).toHaveLength(1);
  });

  it('approvePortal still reads the body of a refusal', async () => {
    answer = (_, response) => reply(response, 409, JSON.stringify({ detail: 'Accesso già usato' }));
    await expect(gateway().approvePortal('ombrixlens://portal')).rejects.toMatchObject({
      message: 'Accesso già usato',
      status: 409,
    });
  });

  it.each(faults)('readText passes on the transport’s own failure when %s', async (_, fault) => {
    const built = await faulty(fault);
    let thrown: unknown;
    const watching: HttpTransport = (request) =>
      nodeTransport(request).catch((error: unknown) => {
        thrown = error;
        throw error;
      });
    const failure = await failureOf(
      new WindowsGateway(
        { serverUrl: built.baseUrl, token: TOKEN },
        { transport: watching, fileTransfer: unusedFileTransfer, clock: () => NOW },
      ).readText('r', file('a.txt')),
    );
    expect(thrown).toBeDefined();
    expect(failure).toBe(thrown);
    expect(failure).not.toBeInstanceOf(GatewayError);
    expectNoSecret(failure);
  });
});

describe('success bodies that are not JSON', () => {
  it.each([
    ['getSession', (g: WindowsGateway) => g.getSession()],
    ['browse', (g: WindowsGateway) => g.browse('r', '')],
    ['createEditorSession', (g: WindowsGateway) => g.createEditorSession('r', file('a.docx'))],
  ])('%s passes on the JSON reader’s failure', async (_, call) => {
    answer = (_, response) => reply(response, 200, '<html>login</html>', 'text/html');
    const failure = await failureOf(call(gateway()));
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toHaveProperty('status');
  });

  it('getSession of an empty success body fails with the JSON reader’s error too', async () => {
    answer = (_, response) => reply(response, 200, '');
    await expect(gateway().getSession()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('download', () => {
  it('streams the body into a named copy in the cache directory', async () => {
    answer = (_, response) => reply(response, 200, '%PDF-1.7 contenuto', 'application/pdf');
    const uri = await gateway().download('amministrazione', file('Scadenziario settembre.pdf'));

    const name = `ombrix-lens-${NOW}-Scadenziario-settembre.pdf`;
    expect(uri).toBe(join(cache, name));
    expect(await listDirectory(cache)).toEqual([name]);
    expect(await readFile(uri, 'utf8')).toBe('%PDF-1.7 contenuto');
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual([
      'GET',
      '/api/v1/files/content?rootId=amministrazione&path=Contratti%2FScadenziario+settembre.pdf&download=true',
    ]);
    expect(sentHeaders(request)).toEqual(STANDARD);
  });

  it('names the copy of an item without a name "documento"', async () => {
    answer = (_, response) => reply(response, 200, 'x');
    await gateway().download('r', file(''));
    expect(await listDirectory(cache)).toEqual([`ombrix-lens-${NOW}-documento`]);
  });

  it('gives two copies of one name started in the same millisecond files of their own', async () => {
    answer = (request, response) => reply(response, 200, `body of ${request.url}`);
    const built = gateway();
    const [first, second] = await Promise.all([
      built.download('r', file('Verbale.pdf', 'A/Verbale.pdf')),
      built.download('r', file('Verbale.pdf', 'B/Verbale.pdf')),
    ]);
    expect(await listDirectory(cache)).toEqual([
      `ombrix-lens-${NOW}-Verbale-2.pdf`,
      `ombrix-lens-${NOW}-Verbale.pdf`,
    ]);
    expect(await readFile(first!, 'utf8')).toContain('path=A%2FVerbale.pdf');
    expect(await readFile(second!, 'utf8')).toContain('path=B%2FVerbale.pdf');
  });

  it('fails without a cache directory and sends nothing', async () => {
    answer = (_, response) => reply(response, 200, 'x');
    const failure = await failureOf(
      gateway({ fileTransfer: createNodeFileTransfer(null) }).download('r', file('a.pdf')),
    );
    expect(failure).toEqual(new GatewayError(texts.gateway.noCacheDirectory));
    expect((failure as GatewayError).status).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [404, JSON.stringify({ detail: 'Non trovato' })],
    [401, JSON.stringify({ detail: 'Token scaduto' })],
    [403, ''],
    [500, '<html>errore</html>'],
  ])(
    'a refusal %i deletes the copy and fails with the one download message',
    async (status, body) => {
      answer = (_, response) => reply(response, status, body);
      const failure = await failureOf(gateway().download('r', file('a.pdf')));
      expect(failure).toBeInstanceOf(GatewayError);
      expect(failure).toMatchObject({ message: texts.gateway.downloadRefused, status });
      expect(await listDirectory(cache)).toEqual([]);
    },
  );

  it('a refusal leaves nothing behind when the transfer wrote nothing', async () => {
    const writesNothing: FileTransfer = {
      ...createNodeFileTransfer(cache),
      download: async () => ({ status: 503, uri: join(cache, 'never-written') }),
    };
    await expect(
      gateway({ fileTransfer: writesNothing }).download('r', file('a.pdf')),
    ).rejects.toMatchObject({
      message: texts.gateway.downloadRefused,
      status: 503,
    });
    expect(await listDirectory(cache)).toEqual([]);
  });

  it('a refusal whose deletion fails ends with the deletion’s failure', async () => {
    answer = (_, response) => reply(response, 404, '');
    const diskError = new Error('Il disco non risponde.');
    const stuck: FileTransfer = {
      ...createNodeFileTransfer(cache),
      deleteFile: async () => {
        throw diskError;
      },
    };
    await expect(gateway({ fileTransfer: stuck }).download('r', file('a.pdf'))).rejects.toBe(
      diskError,
    );
  });

  it.each([
    ['the port is closed', 'closed'],
    ['the connection drops before the answer', 'before'],
    ['the connection drops during the body', 'during'],
  ])('passes on the transfer’s own failure when %s and leaves no copy', async (_, fault) => {
    answer = (_, response) =>
      fault === 'before'
        ? resetBeforeAnswer(response)
        : resetDuringBody(response, 200, 'x'.repeat(4096));
    const transfer = createNodeFileTransfer(cache);
    let thrown: unknown;
    const watching: FileTransfer = {
      ...transfer,
      download: (...args) =>
        transfer.download(...args).catch((error: unknown) => {
          thrown = error;
          throw error;
        }),
    };
    const serverUrl = fault === 'closed' ? await closedPortUrl() : server.url;
    const failure = await failureOf(
      gateway({ serverUrl, fileTransfer: watching }).download('r', file('a.pdf')),
    );
    expect(thrown).toBeDefined();
    expect(failure).toBe(thrown);
    expect(failure).not.toBeInstanceOf(GatewayError);
    expect(await listDirectory(cache)).toEqual([]);
  });
});

describe('the bearer token', () => {
  const echoes: [string, (request: RecordedRequest) => object][] = [
    ['detail', (request) => ({ detail: `Rifiutato: ${headerOf(request, 'authorization')}` })],
    ['title', (request) => ({ title: `Intestazione ${headerOf(request, 'authorization')}` })],
    ['detail, percent-encoded', () => ({ detail: `token=${encodeURIComponent(TOKEN)} scaduto` })],
    ['detail, twice', () => ({ detail: `${TOKEN}/${TOKEN}` })],
  ];

  it.each(
    echoes.flatMap(([where, echo]) =>
      refusable.map(([name, call]) => [name, where, echo, call] as const),
    ),
  )('%s shows no token that a refusal echoes in its %s', async (_, __, echo, call) => {
    answer = (request, response) => reply(response, 422, JSON.stringify(echo(request)));
    const failure = await failureOf(call(gateway()));
    expect(failure).toMatchObject({ status: 422 });
    expectNoSecret(failure);
    expect((failure as Error).message).toContain('…');
  });

  it('appears in no failure of any operation', async () => {
    const failures: unknown[] = [];
    const built = gateway();
    for (const [status, body] of [
      [401, TOKEN],
      [404, JSON.stringify({ title: 'x' })],
      [500, 'e'],
    ] as const) {
      answer = (_, response) => reply(response, status, body);
      for (const [, call] of refusable) failures.push(await failureOf(call(built)));
      failures.push(await failureOf(built.download('r', file('a.pdf'))));
    }
    answer = (_, response) => resetBeforeAnswer(response);
    for (const [, call] of refusable) failures.push(await failureOf(call(built)));
    failures.push(await failureOf(built.download('r', file('a.pdf'))));
    expect(failures).toHaveLength(24);
    failures.forEach(expectNoSecret);
  });
});
