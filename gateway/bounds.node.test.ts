// Bounded answers and time limits, against real HTTP servers on 127.0.0.1: a gateway that sends
// without end, far more than the document listed, nothing at all, or stops half-way must end
// each call soon, in its own Italian text, and never grow the client by what it sends.
import type { ServerResponse } from 'node:http';

import { createWebFileTransfer } from '@/platform/fileTransfer.web';
import { fetchPicture } from '@/platform/imageSource.web';
import { createFetchTransport } from '@/platform/transport';
import { failureOf } from '@/testing/failures';
import {
  createNodeFileTransfer,
  createNodeTransport,
  listDirectory,
  makeTempDirectory,
  removeDirectory,
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '@/testing/nodeTransport';
import { texts } from '@/testing/texts';

import { GatewayError } from './errors';
import type { FileTransfer, HttpTransport, TimeLimits } from './http';
import { exchangePairing } from './pairing';
import type { Item } from './types';
import { WindowsGateway, answerLimits } from './WindowsGateway';

// Short enough that a test of a limit ends soon, long enough that a loaded machine's slow
// answer is not taken for no answer in the tests of bounds.
const MIB = 1024 * 1024;
const LIMITS: TimeLimits = { answerMs: 1000, silenceMs: 1000, slowLinkBytesPerSecond: 16 * MIB };
const PAIRING_LINK = (server: string) =>
  `ombrixlens://pair?server=${encodeURIComponent(server)}&code=A1B2&gateway=G1`;

const tenBytes: Item = {
  type: 'file',
  name: 'nota.bin',
  path: 'nota.bin',
  extension: '.bin',
  size: 10,
  modifiedAt: '2026-05-01T09:30:00.000Z',
  contentType: 'application/octet-stream',
  canPreview: false,
};

/** What the server does with the request: the test sets it. */
let behave: (request: RecordedRequest, response: ServerResponse) => void;
let server: TestServer;
/** Bytes that left the server for this test's answers, and those the client has let go of. */
let tally = { sent: 0, released: 0 };

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    const mine = tally;
    response.on('close', () => (mine.released += 1));
    behave(request, response);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  tally = { sent: 0, released: 0 };
});

/** Writes the body piece by piece while the client reads, up to `limit` bytes in all. */
function stream(response: ServerResponse, piece: string, limit = Infinity): void {
  const buffer = Buffer.from(piece.repeat(Math.ceil(65536 / piece.length)));
  const mine = tally;
  let written = 0;
  const pump = () => {
    while (written < limit && !response.destroyed) {
      written += buffer.length;
      mine.sent += buffer.length;
      if (!response.write(buffer)) return void response.once('drain', pump);
    }
    if (!response.destroyed) response.end();
  };
  pump();
}

const endless =
  (status: number, piece = 'a') =>
  (_: RecordedRequest, response: ServerResponse) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    stream(response, piece);
  };

const silent = () => undefined;

const stalls = (_: RecordedRequest, response: ServerResponse) => {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
  response.write('{"displayName":');
};

/** The head at once, then a byte every 50 ms: never silent past the limit, never done. */
const trickles = (request: RecordedRequest, response: ServerResponse) => {
  const type = request.url.endsWith('.png') ? 'image/png' : 'application/octet-stream';
  response.writeHead(200, { 'Content-Type': type });
  const drip = setInterval(() => response.write(' '), 50);
  response.on('close', () => clearInterval(drip));
};

/**
 * The same limits with a slow link of 1 MiB/s: a trickle past a bound's time there ends in a
 * second or two for the small bounds. The download and picture tests use small documents.
 */
const SLOW_LINK: TimeLimits = { ...LIMITS, slowLinkBytesPerSecond: MIB };

const transports: [string, HttpTransport][] = [
  ['the app’s fetch transport', createFetchTransport(LIMITS)],
  ['the Node transport of the tests', createNodeTransport(LIMITS)],
];

function gatewayWith(transport: HttpTransport, fileTransfer?: FileTransfer) {
  return new WindowsGateway(
    { serverUrl: server.url, token: 'CANARY-token', expiresAt: null },
    {
      transport,
      fileTransfer: fileTransfer ?? createNodeFileTransfer(null, LIMITS),
      clock: () => 1,
    },
  );
}

/** The client has let go of the connection soon after the call ended. */
async function expectReleased() {
  for (let i = 0; i < 50 && tally.released === 0; i += 1)
    await new Promise((r) => setTimeout(r, 10));
  expect(tally.released).toBeGreaterThan(0);
}

describe.each(transports)('answers without end, through %s', (_, transport) => {
  it.each([
    [
      'a session',
      (g: WindowsGateway) => g.getSession(),
      answerLimits.session,
      new SyntaxError(texts.unreadableAnswer),
    ],
    // A folder too big to show whole says so, in words of its own.
    [
      'a listing',
      (g: WindowsGateway) => g.browse('r', ''),
      answerLimits.listing,
      new GatewayError(texts.gateway.folderTooBig, 200),
    ],
    [
      'an editor session',
      (g: WindowsGateway) => g.createEditorSession('r', tenBytes),
      answerLimits.editorSession,
      new SyntaxError(texts.unreadableAnswer),
    ],
  ])('%s stops being read past its bound, and says so', async (_, call, bound, expected) => {
    behave = endless(200);
    const failure = await failureOf(call(gatewayWith(transport)));
    expect(failure).toEqual(expected);
    expect(failure?.constructor).toBe(expected.constructor);
    await expectReleased();
    // What went out is the bound and what the socket's buffers took, not the endless body.
    expect(tally.sent).toBeLessThan(bound + 16 * MIB);
  });

  it('a refusal’s endless body is no sentence: the fixed text with its status', async () => {
    behave = endless(502, '{"detail":"');
    const failure = await failureOf(gatewayWith(transport).browse('r', ''));
    expect(failure).toEqual(new GatewayError(texts.gateway.requestFailed, 502));
    await expectReleased();
  });

  it('a pairing answer without end fails as unreadable', async () => {
    behave = endless(200);
    await expect(exchangePairing(PAIRING_LINK(server.url), transport)).rejects.toThrow(
      texts.unreadableAnswer,
    );
  });

  it('readText keeps what the preview may show, whatever the listing claimed', async () => {
    // Three-byte characters: the bound falls inside one, which is left out whole.
    behave = endless(200, '€');
    const text = await gatewayWith(transport).readText('r', { ...tenBytes, size: 3 });
    expect(text.length).toBe(Math.floor(answerLimits.previewText / 3));
    expect(text).toMatch(/^€+$/);
    await expectReleased();
  });
});

describe.each(transports)('time limits, through %s', (_, transport) => {
  it.each([
    ['never answers', silent, true],
    // The approval is its head alone: a body cut after it changes nothing.
    ['stops half-way through the body', stalls, false],
  ])('a gateway that %s counts as unreachable', async (_, behaviour, approvalToo) => {
    behave = behaviour;
    const started = Date.now();
    await expect(gatewayWith(transport).getSession()).rejects.toEqual(
      new GatewayError(texts.gateway.unreachable),
    );
    await expect(gatewayWith(transport).browse('r', '')).rejects.toEqual(
      new GatewayError(texts.gateway.unreachable),
    );
    const approval = gatewayWith(transport).approvePortal(
      'ombrixlens://portal?challenge=c&origin=o',
    );
    if (approvalToo) {
      await expect(approval).rejects.toEqual(new GatewayError(texts.gateway.portalUnreachable));
    } else {
      await expect(approval).resolves.toBeUndefined();
    }
    await expect(exchangePairing(PAIRING_LINK(server.url), transport)).rejects.toEqual(
      new GatewayError(texts.pairing.unreachable),
    );
    // Four calls, each ended by its limit, not by the test's own time-out.
    expect(Date.now() - started).toBeLessThan(4 * (LIMITS.answerMs + LIMITS.silenceMs) + 1000);
  });
});

describe('a folder of a hundred thousand entries', () => {
  // Names as people write them, some folders deep, with an office document's content type.
  const entry = (n: number) => {
    const name = `Verbale riunione di coordinamento cantiere via Roma ${n} - revisione finale firmata.docx`;
    return {
      type: 'file',
      name,
      path: `Progetti/2026/Cantieri Lombardia/Documentazione di commessa/${name}`,
      extension: '.docx',
      size: 1_234_567 + n,
      modifiedAt: '2026-05-01T09:30:00.000Z',
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      canPreview: false,
    };
  };

  it('fits within the listing’s bound, through the app’s transport', async () => {
    const items = Array.from({ length: 100_000 }, (_, n) => entry(n));
    const body = JSON.stringify({ rootId: 'r', rootLabel: 'R', path: '', items });
    expect(body.length).toBeLessThan(answerLimits.listing);
    behave = (_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body);
    };
    const listing = await gatewayWith(createFetchTransport(LIMITS)).browse('r', '');
    expect(listing.items).toHaveLength(100_000);
    expect(listing.items?.at(-1)?.name).toBe(entry(99_999).name);
  });
});

describe('a body that trickles, never silent, never done', () => {
  // Each read has a deadline of its own bound's time on a slow link, whatever the silence.
  it.each([
    [
      'a session',
      (g: WindowsGateway) => g.getSession(),
      new GatewayError(texts.gateway.unreachable),
    ],
    [
      'a pairing',
      () => exchangePairing(PAIRING_LINK(server.url), createFetchTransport(SLOW_LINK)),
      new GatewayError(texts.pairing.unreachable),
    ],
    [
      'an editor session',
      (g: WindowsGateway) => g.createEditorSession('r', tenBytes),
      new GatewayError(texts.gateway.editorUnreachable),
    ],
    [
      'a preview’s text',
      (g: WindowsGateway) => g.readText('r', tenBytes),
      new Error(texts.noAnswer),
    ],
  ])('%s ends as no answer', async (_, call, expected) => {
    behave = trickles;
    const failure = await failureOf(call(gatewayWith(createFetchTransport(SLOW_LINK))));
    expect(failure).toEqual(expected);
    await expectReleased();
  });

  it('the browser’s copy of a ten-byte document fails, and the picture gives none', async () => {
    behave = trickles;
    const web = createWebFileTransfer(SLOW_LINK);
    const copy = gatewayWith(createNodeTransport(LIMITS), web).download('r', tenBytes);
    await expect(copy).rejects.toThrow(texts.transferFailed);
    const picture = fetchPicture({ uri: `${server.url}/p.png`, headers: {} }, undefined, {
      expectedBytes: 10,
      limits: SLOW_LINK,
    });
    await expect(picture).rejects.toThrow();
  });
});

describe('readText through the app’s transport when no answer comes', () => {
  it('passes the transport’s own failure on', async () => {
    behave = silent;
    await expect(gatewayWith(createFetchTransport(LIMITS)).readText('r', tenBytes)).rejects.toThrow(
      texts.noAnswer,
    );
  });
});

describe('downloads: a 10-byte document, and far more sent for it', () => {
  let cache: string;
  beforeEach(async () => {
    cache = await makeTempDirectory();
  });
  afterEach(() => removeDirectory(cache));

  const transfers: [string, () => FileTransfer, string, string][] = [
    [
      'the browser’s copy',
      () => createWebFileTransfer(LIMITS),
      texts.transferTooLong,
      texts.transferFailed,
    ],
    ['the Node transfer of the tests', () => createNodeFileTransfer(cache, LIMITS), '', ''],
  ];

  const hundredMegabytes =
    (announce: boolean) => (_: RecordedRequest, response: ServerResponse) => {
      response.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        ...(announce ? { 'Content-Length': String(100 * MIB) } : {}),
      });
      stream(response, 'x', 100 * MIB);
    };

  describe.each(transfers)('%s', (_, makeTransfer, tooLong, failed) => {
    it.each([
      ['announced with its length', true],
      ['streamed without a length', false],
    ])('100 MB %s fails soon and leaves no copy', async (_, announce) => {
      behave = hundredMegabytes(announce);
      const failure = await failureOf(
        gatewayWith(createNodeTransport(LIMITS), makeTransfer()).download('r', tenBytes),
      );
      expect(failure).toBeInstanceOf(Error);
      if (tooLong) expect((failure as Error).message).toBe(tooLong);
      await expectReleased();
      // Twice the listed size and a margin is what is taken; the rest never leaves the server.
      expect(tally.sent).toBeLessThan(20 * MIB);
      expect(await listDirectory(cache)).toEqual([]);
    });

    it.each([
      ['never answers', silent],
      ['stops half-way through the body', stalls],
    ])('a gateway that %s ends the download as failed', async (_, behaviour) => {
      behave = behaviour;
      const failure = await failureOf(
        gatewayWith(createNodeTransport(LIMITS), makeTransfer()).download('r', tenBytes),
      );
      expect(failure).toBeInstanceOf(Error);
      if (failed) expect((failure as Error).message).toBe(failed);
      expect(await listDirectory(cache)).toEqual([]);
    });

    it('takes a document listed with size 0 up to the bound of one of unknown size', async () => {
      // A size of 0 is what a gateway says of a file it cannot measure: 3 MiB arrive for it.
      behave = (_, response) => {
        response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        stream(response, 'x', 3 * MIB);
      };
      const progress: (number | null)[] = [];
      const uri = await gatewayWith(createNodeTransport(LIMITS), makeTransfer()).download(
        'r',
        { ...tenBytes, size: 0 },
        (_, total) => progress.push(total),
      );
      expect(uri).toBeTruthy();
      // Nor is 0 the whole the progress moves towards.
      expect(new Set(progress)).toEqual(new Set([null]));
    });

    it('reports its progress, of the announced length', async () => {
      behave = (_, response) => {
        response.writeHead(200, { 'Content-Length': String(3 * 65536) });
        stream(response, 'x', 3 * 65536);
      };
      const progress: [number, number | null][] = [];
      const document = { ...tenBytes, size: 3 * 65536 };
      const uri = await gatewayWith(createNodeTransport(LIMITS), makeTransfer()).download(
        'r',
        document,
        (received, total) => progress.push([received, total]),
      );
      expect(uri).toBeTruthy();
      expect(progress.at(-1)).toEqual([3 * 65536, 3 * 65536]);
      // It grows, and says the same whole all along.
      expect(progress.map(([received]) => received)).toEqual(
        [...progress.map(([received]) => received)].sort((a, b) => a - b),
      );
      expect(new Set(progress.map(([, total]) => total))).toEqual(new Set([3 * 65536]));
    });
  });
});
