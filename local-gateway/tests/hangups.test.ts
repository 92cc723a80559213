// Clients that go away at every moment of a transfer, against a real gateway on 127.0.0.1: each
// must give back its device's slot and its file however early or late it left.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readlink, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { join } from 'node:path';

import { api, type Harness, pair, startHarness } from './harness';

const MiB = 1024 * 1024;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ transfersPerDevice: 2 });
  await writeFile(join(h.dir, 'docs', 'grande.bin'), randomBytes(8 * MiB));
});
afterEach(() => h.close());

/** Descriptors of this process (the gateway runs in it) that point at `file`. */
async function descriptorsOf(file: string): Promise<number> {
  let count = 0;
  for (const fd of await readdir('/proc/self/fd')) {
    const target = await readlink(`/proc/self/fd/${fd}`).catch(() => '');
    if (target === file) count += 1;
  }
  return count;
}

/** Waits until no descriptor points at `file`, or gives how many are left after a while. */
async function descriptorsLeft(file: string): Promise<number> {
  for (let i = 0; i < 100; i += 1) {
    if ((await descriptorsOf(file)) === 0) return 0;
    await pause(20);
  }
  return descriptorsOf(file);
}

type Leave = 'at once' | 'after 2 ms' | 'half-closed' | 'after the head';

/** Sends a request and leaves as `how` says; resolves once the socket is closed. */
function leave(url: string, path: string, headers: string, how: Leave): Promise<void> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n${headers}\r\n`);
      if (how === 'at once') socket.destroy();
      else if (how === 'after 2 ms') setTimeout(() => socket.destroy(), 2);
      else if (how === 'half-closed') socket.end();
    });
    let head = '';
    socket.on('data', (chunk: Buffer) => {
      if (how === 'half-closed') return; // it reads on to the end
      head += chunk.toString('latin1');
      if (how === 'after the head' && head.includes('\r\n\r\n')) socket.destroy();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve());
  });
}

const ways: Leave[] = ['at once', 'after 2 ms', 'half-closed', 'after the head'];

describe('a client that goes away', () => {
  it.each(ways)('%s gives back its download slot and its file', async (how) => {
    if (!existsSync('/proc/self/fd')) return;
    const token = await pair(h.gateway, ['docs']);
    const path = '/api/v1/files/content?rootId=docs&path=grande.bin';
    for (let i = 0; i < 6; i += 1)
      await leave(h.gateway.url, path, `Authorization: Bearer ${token}\r\n`, how);
    expect(await descriptorsLeft(join(h.dir, 'docs', 'grande.bin'))).toBe(0);
    // Three times the device's two slots went by: the next download is still served.
    const response = await api(h.gateway, token).content('docs', 'grande.bin');
    expect(response.status).toBe(200);
    expect((await response.arrayBuffer()).byteLength).toBe(8 * MiB);
  });

  it.each(ways)('%s from the editor gives back the device’s slot and the file', async (how) => {
    if (!existsSync('/proc/self/fd')) return;
    const token = await pair(h.gateway, ['docs']);
    const client = api(h.gateway, token);
    await writeFile(join(h.dir, 'docs', 'grande.txt'), 'x'.repeat(4 * MiB));
    const { url } = (await (
      await client.post('/api/v1/editor/session', { rootId: 'docs', path: 'grande.txt' })
    ).json()) as { url: string };
    const opened = (await (
      await fetch(`${h.gateway.url}/editor/api/open`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ secret: url.split('/').pop() }),
      })
    ).json()) as { credential: string };
    const credential = `Authorization: Bearer ${opened.credential}\r\n`;
    for (let i = 0; i < 6; i += 1)
      await leave(h.gateway.url, '/editor/api/content', credential, how);
    expect(await descriptorsLeft(join(h.dir, 'docs', 'grande.txt'))).toBe(0);
    // The editor's transfers share the device's slots with its downloads.
    const response = await client.content('docs', 'grande.bin');
    expect(response.status).toBe(200);
    await response.arrayBuffer();
  });
});
