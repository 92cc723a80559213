// What the gateway says when it refuses a request before any route has it (Node's parser, the
// time limits) and how it times a body, over raw sockets to a real gateway on 127.0.0.1.
import { readFile, writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { api, type Harness, pair, startHarness } from './harness';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Answer {
  status: number;
  headers: string;
  body: string;
}

/**
 * Opens a connection, lets `send` write on it as it likes, and gives the answer read until the
 * gateway closed the connection (or the answer's announced length came).
 */
function exchangeRaw(url: string, send: (socket: Socket) => void | Promise<void>) {
  const { hostname, port } = new URL(url);
  return new Promise<Answer>((resolve) => {
    let data = Buffer.alloc(0);
    const socket = connect(Number(port), hostname, () => void send(socket));
    const finish = () => {
      const text = data.toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
        headers: end >= 0 ? text.slice(0, end) : text,
        body: end >= 0 ? text.slice(end + 4) : '',
      });
    };
    socket.on('data', (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
      const text = data.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text.slice(0, end))?.[1];
      if (end >= 0 && length && data.length >= end + 4 + Number(length)) {
        socket.destroy();
        finish();
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', finish);
  });
}

const problemOf = (answer: Answer) => JSON.parse(answer.body) as { title: string; detail: string };

let h: Harness;
afterEach(() => h.close());

describe('refusals of Node’s own', () => {
  beforeEach(async () => {
    h = await startHarness({ requestTimeoutMs: 400 });
  });

  const host = () => `Host: ${new URL(h.gateway.url).host}\r\n`;
  it.each([
    [
      'Transfer-Encoding beside Content-Length',
      () =>
        `POST /api/v1/pairing/exchange HTTP/1.1\r\n${host()}Content-Type: application/json\r\n` +
        'Transfer-Encoding: chunked\r\nContent-Length: 5\r\n\r\n0\r\n\r\n',
      400,
      'Richiesta non valida',
      'La richiesta non è valida.',
    ],
    [
      'a head too big',
      () => `GET /api/v1/session HTTP/1.1\r\n${host()}X-Riempitivo: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Richiesta non valida',
      'Le intestazioni della richiesta sono troppo grandi.',
    ],
    [
      'an address the router cannot decode',
      () => `GET /editor/%E0%A4%A HTTP/1.1\r\n${host()}Connection: close\r\n\r\n`,
      400,
      'Richiesta non valida',
      'L’indirizzo richiesto non è valido.',
    ],
    [
      'a request line that is not HTTP',
      () => 'NON HTTP\r\n\r\n',
      400,
      'Richiesta non valida',
      'La richiesta non è valida.',
    ],
  ])('answer %s in Italian', async (_name, request, status, title, detail) => {
    const answer = await exchangeRaw(h.gateway.url, (socket) => void socket.write(request()));
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatch(/content-type: application\/json; charset=utf-8/i);
    expect(problemOf(answer)).toEqual({ title, detail });
  });

  it.each([
    ['a head that never ends', () => `GET /api/v1/session HTTP/1.1\r\n${host()}`],
    [
      'a body that stops halfway',
      () =>
        `POST /api/v1/pairing/exchange HTTP/1.1\r\n${host()}Content-Type: application/json\r\n` +
        `Content-Length: 100\r\n\r\n{"code":`,
    ],
  ])('cut %s, with an Italian 408', async (_name, request) => {
    const answer = await exchangeRaw(h.gateway.url, (socket) => void socket.write(request()));
    expect(answer.status).toBe(408);
    expect(problemOf(answer)).toEqual({
      title: 'Richiesta scaduta',
      detail: 'La richiesta non è arrivata in tempo: riprova.',
    });
  });
});

describe('editor saves', () => {
  async function openEditor(path: string) {
    const client = api(h.gateway, await pair(h.gateway, ['docs']));
    const { url } = (await (
      await client.post('/api/v1/editor/session', { rootId: 'docs', path })
    ).json()) as { url: string };
    const opened = await fetch(`${h.gateway.url}/editor/api/open`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ secret: url.split('/').pop() }),
    });
    return (await opened.json()) as { credential: string; document: { version: string } };
  }

  const saveHead = (credential: string, version: string, length: number) =>
    `PUT /editor/api/content HTTP/1.1\r\nHost: ${new URL(h.gateway.url).host}\r\n` +
    `Authorization: Bearer ${credential}\r\nIf-Match: ${version}\r\n` +
    `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${length}\r\n\r\n`;

  it('go through over a slow link that keeps flowing, however long they take', async () => {
    h = await startHarness({ requestTimeoutMs: 400 });
    const { credential, document } = await openEditor('verbale 2.txt');
    const text = 'riga del verbale\n'.repeat(60_000); // about 1 MB
    const answer = await exchangeRaw(h.gateway.url, async (socket) => {
      socket.write(saveHead(credential, document.version, Buffer.byteLength(text)));
      // 64 KiB every 100 ms: four times the request timeout in all, never a pause near it.
      for (let at = 0; at < text.length; at += 65_536) {
        socket.write(text.slice(at, at + 65_536));
        await pause(100);
      }
    });
    expect(answer.status).toBe(200);
    expect(await readFile(join(h.dir, 'docs', 'verbale 2.txt'), 'utf8')).toBe(text);
  });

  it('are refused beyond what the editor opens again, in Italian, the file unchanged', async () => {
    h = await startHarness();
    const file = join(h.dir, 'docs', 'verbale 2.txt');
    const { credential, document } = await openEditor('verbale 2.txt');
    const response = await fetch(`${h.gateway.url}/editor/api/content`, {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${credential}`,
        'If-Match': document.version,
        'Content-Type': 'text/plain; charset=utf-8',
      },
      body: 'x'.repeat(5 * 1024 * 1024 + 1),
    });
    expect(response.status).toBe(413);
    expect(((await response.json()) as { detail: string }).detail).toMatch(/supera i 5 MB/);
    expect(await readFile(file, 'utf8')).toBe('due');
    // Exactly the bound is saved, and the editor opens it again.
    await writeFile(file, 'due');
    const again = await openEditor('verbale 2.txt');
    const atBound = await fetch(`${h.gateway.url}/editor/api/content`, {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${again.credential}`,
        'If-Match': again.document.version,
        'Content-Type': 'text/plain; charset=utf-8',
      },
      body: 'x'.repeat(5 * 1024 * 1024),
    });
    expect(atBound.status).toBe(200);
    expect((await openEditor('verbale 2.txt')).document).toMatchObject({ kind: 'text' });
  });
});
