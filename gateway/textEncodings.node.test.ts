// Text previews of files as Windows shares hold them, read through both transports (Node's, and
// the app's own over fetch) from a real server on 127.0.0.1: UTF-16 with a byte order mark, the
// Windows code page, a charset the answer names, and bodies whose pieces split a character.
import type { ServerResponse } from 'node:http';

import { bomOf, encodeAs } from '@/lib/textDecoding';
import { createFetchTransport } from '@/platform/transport';
import {
  createNodeFileTransfer,
  createNodeTransport,
  startTestServer,
  type TestServer,
} from '@/testing/nodeTransport';

import type { HttpTransport } from './http';
import type { Item } from './types';
import { WindowsGateway, answerLimits } from './WindowsGateway';

const TEXT = 'Perché la città è già più bella: 20 € — “citazione”\r\n';

const utf16le = (text: string) =>
  Buffer.from([...bomOf('utf-16le'), ...encodeAs(text, 'utf-16le')!]);
const utf16be = (text: string) =>
  Buffer.from([...bomOf('utf-16be'), ...encodeAs(text, 'utf-16be')!]);
const utf8bom = (text: string) => Buffer.from([...bomOf('utf-8'), ...Buffer.from(text, 'utf8')]);
const cp1252 = (text: string) => Buffer.from(encodeAs(text, 'windows-1252')!);

const note: Item = {
  type: 'file',
  name: 'nota.txt',
  path: 'nota.txt',
  extension: '.txt',
  size: 100,
  modifiedAt: '2026-05-01T09:30:00.000Z',
  contentType: 'text/plain',
  canPreview: true,
};

/** The body as the server sends it, in pieces written one after the other, and its type. */
let body: { pieces: Buffer[]; contentType: string | null };
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(async (_, response: ServerResponse) => {
    response.writeHead(200, body.contentType ? { 'Content-Type': body.contentType } : {});
    for (const piece of body.pieces) {
      // Each piece its own packet: written, flushed, and a moment before the next.
      await new Promise<void>((resolve) => response.write(piece, () => resolve()));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    response.end();
  });
});
afterAll(() => server.close());

const transports: [string, HttpTransport][] = [
  ['Node’s transport', createNodeTransport()],
  ['the app’s fetch transport', createFetchTransport()],
];

function read(transport: HttpTransport, item: Item = note): Promise<string> {
  return new WindowsGateway(
    { serverUrl: server.url, token: 'CANARY-token' },
    { transport, fileTransfer: createNodeFileTransfer(null), clock: () => 0 },
  ).readText('r', item);
}

/** `bytes` in pieces cut at `cuts`. */
function split(bytes: Buffer, ...cuts: number[]): Buffer[] {
  const edges = [0, ...cuts, bytes.length];
  return edges.slice(1).map((end, i) => bytes.subarray(edges[i], end));
}

describe.each(transports)('a text preview through %s', (_, transport) => {
  it.each([
    // The mark decides, whatever the label says; a label decides where there is no mark.
    ['UTF-16 LE with its mark', utf16le(TEXT), 'text/plain'],
    ['UTF-16 LE with its mark, labelled UTF-8', utf16le(TEXT), 'text/plain; charset=utf-8'],
    ['UTF-16 BE with its mark', utf16be(TEXT), null],
    ['UTF-8 with its mark', utf8bom(TEXT), 'text/plain; charset=utf-8'],
    ['UTF-8 without a mark or a label', Buffer.from(TEXT, 'utf8'), 'text/plain'],
    ['Windows-1252 without a label', cp1252(TEXT), 'text/plain'],
    ['Windows-1252 named as such', cp1252(TEXT), 'text/plain; charset=windows-1252'],
    [
      'UTF-16 LE without a mark, named',
      encodeAs(TEXT, 'utf-16le')!,
      'text/plain; charset=utf-16le',
    ],
  ] as const)('%s reads with its accents', async (__, bytes, contentType) => {
    body = { pieces: [Buffer.from(bytes)], contentType };
    await expect(read(transport)).resolves.toBe(TEXT);
  });

  it('reads a mark split across pieces, and a character split between them', async () => {
    const bytes = utf16le(TEXT);
    // The mark's two bytes apart, then a piece ending inside a unit.
    body = { pieces: split(bytes, 1, 8), contentType: 'text/plain' };
    await expect(read(transport)).resolves.toBe(TEXT);
    const marked = utf8bom(TEXT);
    body = { pieces: split(marked, 2, 8), contentType: null };
    await expect(read(transport)).resolves.toBe(TEXT);
  });

  it('reads a Windows-1252 body whose pieces each look like UTF-8 on their own', async () => {
    // "à" (E0) at a piece's end looks like the start of a UTF-8 sequence there.
    const bytes = cp1252('Città');
    body = { pieces: split(bytes, 4), contentType: 'text/plain' };
    await expect(read(transport)).resolves.toBe('Città');
  });

  it('cuts a UTF-16 body past the bound on a whole character, never half a unit', async () => {
    // 'aè😀' is 4 units, 8 bytes: the bound (even) never falls inside a unit, so an odd
    // start shifts it there.
    const repeated = utf16le('x' + 'aè😀'.repeat(answerLimits.previewText / 8 + 10));
    body = { pieces: [repeated], contentType: 'text/plain' };
    const text = await read(transport, { ...note, size: 10 });
    expect(text.endsWith('\uFFFD')).toBe(false);
    const last = text.charCodeAt(text.length - 1);
    expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    expect(text.startsWith('xaè😀')).toBe(true);
  });
});
