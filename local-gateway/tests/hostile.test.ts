// Folders and clients that fight back, each against a real gateway on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import {
  appendFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  symlink,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startGateway } from '../server';
import { api, type Harness, pair, startHarness } from './harness';

const SECRET = 'non deve uscire';

/** Sends a raw request and gives what came back until the server closed the connection. */
function raw(
  url: string,
  request: string,
  options: { pauseAfterHead?: (socket: Socket) => Promise<void> } = {},
): Promise<{ head: string; bodyBytes: number; closedBy: 'server' | 'error' }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => socket.write(request));
    let head = '';
    let buffer = Buffer.alloc(0);
    let bodyBytes = -1;
    let paused = false;
    socket.on('data', (chunk: Buffer) => {
      if (bodyBytes >= 0) {
        bodyBytes += chunk.length;
        return;
      }
      buffer = Buffer.concat([buffer, chunk]);
      const end = buffer.indexOf('\r\n\r\n');
      if (end < 0) return;
      head = buffer.subarray(0, end).toString('latin1');
      bodyBytes = buffer.length - end - 4;
      if (options.pauseAfterHead && !paused) {
        paused = true;
        socket.pause();
        void options.pauseAfterHead(socket).then(() => socket.resume());
      }
    });
    socket.on('close', (hadError) =>
      resolve({ head, bodyBytes, closedBy: hadError ? 'error' : 'server' }),
    );
    socket.on('error', () => undefined);
  });
}

let h: Harness;
let client: ReturnType<typeof api>;
let docs: string;
let outside: string;

beforeAll(async () => {
  h = await startHarness();
  client = api(h.gateway, await pair(h.gateway, ['docs']));
  docs = join(h.dir, 'docs');
  outside = join(h.dir, 'docs-segreti');
});
afterAll(() => h.close());

describe('special files in a root', () => {
  let socketServer: Server;
  beforeAll(async () => {
    execFileSync('mkfifo', [join(docs, 'tubo.txt')]);
    socketServer = createServer();
    await new Promise<void>((resolve) => socketServer.listen(join(docs, 'presa.txt'), resolve));
  });
  afterAll(async () => {
    await new Promise((resolve) => socketServer.close(resolve));
    await rm(join(docs, 'tubo.txt'), { force: true });
  });

  it.each([
    ['a named pipe', 'tubo.txt'],
    ['a socket', 'presa.txt'],
  ])('answers %s as not found, for content and for the editor', async (_name, path) => {
    expect((await client.content('docs', path)).status).toBe(404);
    expect((await client.post('/api/v1/editor/session', { rootId: 'docs', path })).status).toBe(
      404,
    );
  });

  it('keeps serving documents after many requests for the pipe (nothing blocks)', async () => {
    const pipes = await Promise.all(
      Array.from({ length: 12 }, () => client.content('docs', 'tubo.txt')),
    );
    expect(pipes.map((r) => r.status)).toEqual(Array(12).fill(404));
    expect(await (await client.content('docs', 'verbale 2.txt')).text()).toBe('due');
    const names = (await (await client.browse('docs', '')).json()).items.map(
      (i: { name: string }) => i.name,
    );
    expect(names).not.toContain('tubo.txt');
    expect(names).not.toContain('presa.txt');
  });
});

describe('a folder swapped for a link to outside the root during requests', () => {
  // "Scambio" flips between a real folder inside the root and a link to the folder outside,
  // both holding a "segreto.txt"; reads and saves race the flips.
  const swap = () => join(docs, 'Scambio');
  const real = () => join(docs, 'Scambio-vera');
  const link = () => join(docs, 'Scambio-link');

  beforeAll(async () => {
    await mkdir(swap());
    await writeFile(join(swap(), 'segreto.txt'), 'dentro');
    await symlink(outside, link());
  });

  async function flipping(rounds: number, during: () => Promise<void>[]): Promise<void> {
    let flipping = true;
    const flipper = (async () => {
      for (let i = 0; flipping && i < rounds; i += 1) {
        await rename(swap(), real());
        await rename(link(), swap());
        await new Promise((resolve) => setImmediate(resolve));
        await rename(swap(), link());
        await rename(real(), swap());
      }
    })();
    try {
      await Promise.all(during());
    } finally {
      flipping = false;
      await flipper;
    }
  }

  it('never reads the file outside: every answer is the inside file or a 404', async () => {
    const statuses = new Set<number>();
    await flipping(4000, () =>
      Array.from({ length: 8 }, async () => {
        for (let i = 0; i < 150; i += 1) {
          const response = await client.content('docs', 'Scambio/segreto.txt');
          statuses.add(response.status);
          const text = await response.text();
          expect(text).not.toContain(SECRET);
          if (response.status === 200) expect(text).toBe('dentro');
        }
      }),
    );
    expect([...statuses].every((s) => s === 200 || s === 404)).toBe(true);
  });

  it('never writes outside: saves land inside or answer 404, and leave no temp files', async () => {
    const editor = await client.post('/api/v1/editor/session', {
      rootId: 'docs',
      path: 'Scambio/segreto.txt',
    });
    const { url } = await editor.json();
    const opened = await (
      await fetch(`${h.gateway.url}/editor/api/open`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ secret: url.split('/').pop() }),
      })
    ).json();
    let version: string = opened.document.version;
    const statuses = new Set<number>();
    await flipping(4000, () => [
      (async () => {
        for (let i = 0; i < 150; i += 1) {
          const response = await fetch(`${h.gateway.url}/editor/api/content`, {
            method: 'PUT',
            headers: {
              Authorization: `Bearer ${opened.credential}`,
              'If-Match': version,
              'Content-Type': 'text/plain',
            },
            body: `salvato ${i}`,
          });
          statuses.add(response.status);
          if (response.status === 200) version = (await response.json()).version;
          else await response.text();
        }
      })(),
    ]);
    expect([...statuses].every((s) => s === 200 || s === 404 || s === 409)).toBe(true);
    expect(await readFile(join(outside, 'segreto.txt'), 'utf8')).toBe(SECRET);
    expect(await readdir(outside)).toEqual(['segreto.txt']);
  });
});

describe('a folder of 50,000 links', () => {
  let many: Harness;
  beforeAll(async () => {
    many = await startHarness({ listingLimit: 1000 });
    const folder = join(many.dir, 'docs', 'Collegamenti');
    await mkdir(folder);
    await writeFile(join(folder, 'bersaglio.txt'), 'bersaglio');
    const names = Array.from({ length: 50_000 }, (_, i) => `link ${String(i).padStart(5, '0')}`);
    for (let i = 0; i < names.length; i += 2000) {
      await Promise.all(
        names.slice(i, i + 2000).map((name, j) =>
          // Every tenth link leads out of the root and must not be listed.
          symlink(
            (i + j) % 10 === 0 ? join(many.dir, 'docs-segreti', 'segreto.txt') : 'bersaglio.txt',
            join(folder, `${name}.txt`),
          ),
        ),
      );
    }
  }, 60_000);
  afterAll(() => many.close());

  it('lists the first ones by the limit, without any link leading out, while other requests are served', async () => {
    const own = api(many.gateway, await pair(many.gateway, ['docs']));
    const listings = Array.from({ length: 8 }, () => own.browse('docs', 'Collegamenti'));
    const session = await own.get('/api/v1/session');
    expect(session.status).toBe(200);
    const bodies = await Promise.all((await Promise.all(listings)).map((r) => r.json()));
    for (const body of bodies) {
      expect(body.items).toHaveLength(1000);
      expect(body.truncated).toBe(true);
      expect(body.items[0].name).toBe('bersaglio.txt');
      expect(body.items[1].name).toBe('link 00001.txt');
      expect(body.items.some((i: { name: string }) => i.name === 'link 00010.txt')).toBe(false);
    }
  }, 60_000);
});

describe('a file that shrinks while it is sent', () => {
  it('ends the connection instead of leaving the client waiting for the missing bytes', async () => {
    const big = join(docs, 'grande.bin');
    await writeFile(big, Buffer.alloc(32 * 1024 * 1024, 7));
    const path = `/api/v1/files/content?rootId=docs&path=grande.bin`;
    const host = new URL(h.gateway.url).host;
    const result = await raw(
      h.gateway.url,
      `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${client.token}\r\n\r\n`,
      { pauseAfterHead: () => truncate(big, 1024) },
    );
    expect(result.head).toMatch(/^HTTP\/1\.1 200/);
    expect(result.head).toContain('content-length: 33554432');
    expect(result.bodyBytes).toBeLessThan(32 * 1024 * 1024);
    await rm(big);
  });
});

describe('documents sent in many chunks', () => {
  const MiB = 1024 * 1024;
  const path = (name: string) => `/api/v1/files/content?rootId=docs&path=${name}`;
  const request = (name: string) =>
    `GET ${path(name)} HTTP/1.1\r\nHost: ${new URL(h.gateway.url).host}\r\n` +
    `Authorization: Bearer ${client.token}\r\nConnection: close\r\n\r\n`;
  const openDescriptors = async () => (await readdir('/proc/self/fd')).length;

  // Random bytes, so that a chunk sent twice, out of order or from a reused buffer shows.
  it.each([
    ['an empty file', 0],
    ['one byte', 1],
    ['exactly one chunk', MiB],
    ['several chunks and a part of one', 3 * MiB + 7],
  ])('sends %s byte for byte', async (_label, size) => {
    const data = randomBytes(size);
    await writeFile(join(docs, 'blocchi.bin'), data);
    const response = await client.content('docs', 'blocchi.bin');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(size));
    expect(Buffer.from(await response.arrayBuffer()).equals(data)).toBe(true);
    await rm(join(docs, 'blocchi.bin'));
  });

  it('cuts a file that grows while it is sent at the length it announced', async () => {
    const file = join(docs, 'cresce.bin');
    await writeFile(file, randomBytes(4 * MiB));
    const result = await raw(h.gateway.url, request('cresce.bin'), {
      pauseAfterHead: () => appendFile(file, randomBytes(2 * MiB)),
    });
    expect(result.head).toContain(`content-length: ${4 * MiB}`);
    expect(result.bodyBytes).toBe(4 * MiB);
    expect(result.closedBy).toBe('server');
    await rm(file);
  });

  it('closes the file when the client leaves halfway', async () => {
    if (!existsSync('/proc/self/fd')) return;
    const file = join(docs, 'abbandonato.bin');
    await writeFile(file, randomBytes(64 * MiB));
    const before = await openDescriptors();
    await raw(h.gateway.url, request('abbandonato.bin'), {
      pauseAfterHead: async (socket) => {
        socket.destroy();
      },
    });
    // The descriptor goes once the gateway has seen the connection close.
    while ((await openDescriptors()) > before) await new Promise((r) => setImmediate(r));
    expect(await openDescriptors()).toBeLessThanOrEqual(before);
    await rm(file);
  });
});

describe('documents that could run script', () => {
  beforeAll(async () => {
    await writeFile(join(docs, 'pagina.html'), '<script>parent.postMessage(1, "*")</script>');
    await writeFile(
      join(docs, 'disegno.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
    );
  });

  it.each(['pagina.html', 'disegno.svg'])('serves %s sandboxed and unsniffed', async (path) => {
    for (const download of [false, true]) {
      const response = await client.content('docs', path, download);
      expect(response.headers.get('content-security-policy')).toBe('sandbox');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      await response.text();
    }
  });
});

describe('host names', () => {
  it.each([
    ['the home page', 'GET', '/', 'rebinding.example', 421],
    ['the pairing page', 'GET', '/associa', 'rebinding.example:PORT', 421],
    ['a pairing code', 'POST', '/associa/codice', 'attacker.example', 421],
    ['the portal sign-in', 'GET', '/portale', '127.0.0.1.attacker.example', 421],
    ['the devices page', 'GET', '/dispositivi', 'rebinding.example', 421],
    ['the home page by its own address', 'GET', '/', '127.0.0.1:PORT', 200],
    ['the home page as localhost', 'GET', '/', 'localhost:PORT', 200],
  ])('%s with Host %s', async (_name, method, path, hostName, status) => {
    const hostHeader = hostName.replace('PORT', new URL(h.gateway.url).port);
    const body = method === 'POST' ? '{"rootIds":["docs"]}' : '';
    const result = await raw(
      h.gateway.url,
      `${method} ${path} HTTP/1.1\r\nHost: ${hostHeader}\r\nAccept: text/html\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
    expect(result.head.split(' ')[1]).toBe(String(status));
  });
});

describe('slow and repeated clients', () => {
  it('cuts a request whose body trickles in', async () => {
    const slow = await startHarness({ requestTimeoutMs: 400 });
    try {
      const { hostname, port } = new URL(slow.gateway.url);
      const socket = connect(Number(port), hostname);
      let sent = 0;
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.on('error', () => undefined);
      socket.write(
        `POST /api/v1/pairing/exchange HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
      );
      const trickle = setInterval(() => {
        if (sent < 199 && !socket.destroyed) {
          socket.write(' ');
          sent += 1;
        }
      }, 50);
      await closed;
      clearInterval(trickle);
      // Closed by the server long before the 200 bytes were all sent (at 20 a second).
      expect(sent).toBeLessThan(199);
    } finally {
      await slow.close();
    }
  });

  it('answers 429 once an address asks for the portal pages too often', async () => {
    const limited = await startHarness({ portalRateLimit: 3 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const response = await fetch(`${limited.gateway.url}/`, {
          headers: { Accept: 'text/html' },
        });
        statuses.push(response.status);
        await response.text();
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      // The app's interface is not counted with the pages.
      expect((await fetch(`${limited.gateway.url}/api/v1/session`)).status).toBe(401);
    } finally {
      await limited.close();
    }
  });
});

describe('a state folder holding files of its own', () => {
  it('is refused, with the user’s files left as they were', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'ombrix-state-'));
    try {
      await mkdir(join(dir, 'archivio'));
      await writeFile(join(dir, 'archivio', 'mio.txt'), 'mio');
      await writeFile(join(dir, 'Leggimi.txt'), 'le mie note');
      await expect(startGateway({ stateDir: dir, log: () => undefined })).rejects.toThrow(
        /contiene già file che il gateway non ha creato/,
      );
      expect(await readFile(join(dir, 'archivio', 'mio.txt'), 'utf8')).toBe('mio');
      expect(await readFile(join(dir, 'Leggimi.txt'), 'utf8')).toBe('le mie note');
      expect((await readdir(dir)).sort()).toEqual(['Leggimi.txt', 'archivio']);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('starts again in a folder it made itself, and refuses it once a stranger file appears', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'ombrix-state-'));
    try {
      const options = { stateDir: dir, archiveFileCount: 5, log: () => undefined };
      await (await startGateway(options)).close();
      await (await startGateway({ ...options, archiveFileCount: 6 })).close();
      expect(await readdir(join(dir, 'archivio', 'Protocollo'))).toHaveLength(6);
      await writeFile(join(dir, 'appunti.txt'), 'miei');
      await expect(startGateway(options)).rejects.toThrow(/appunti\.txt/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
