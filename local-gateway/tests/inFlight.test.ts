// What a device has under way: documents being sent to readers that stop reading, and
// everything a revocation must end at once.
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { api, type Harness, pair, startHarness } from './harness';

const MiB = 1024 * 1024;

/**
 * A reader that sends its request and then reads only the answer's head: its socket takes
 * nothing more until `finish`, which reads on to the end and gives the body's bytes received.
 * A paused socket does not see the gateway close it, so what came is the proof.
 */
function stalledReader(url: string, token: string, path: string) {
  const { hostname, port } = new URL(url);
  let socket: Socket;
  let text = '';
  let body = -1;
  const head = new Promise<string>((resolve) => {
    socket = connect(Number(port), hostname, () =>
      socket.write(
        `GET /api/v1/files/content?rootId=docs&path=${encodeURIComponent(path)} HTTP/1.1\r\n` +
          `Host: ${hostname}:${port}\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
      ),
    );
    socket.on('data', (chunk: Buffer) => {
      if (body >= 0) {
        body += chunk.length;
        return;
      }
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      if (end >= 0) {
        body = Buffer.byteLength(text, 'latin1') - end - 4;
        socket.pause(); // from here on the reader reads nothing
        resolve(text.slice(0, end));
      }
    });
    socket.on('error', () => undefined);
  });
  return {
    head,
    finish: () =>
      new Promise<number>((resolve) => {
        socket.once('close', () => resolve(body));
        socket.resume();
      }),
    destroy: () =>
      new Promise<void>((resolve) => {
        socket.once('close', () => resolve());
        socket.destroy();
      }),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let h: Harness;
afterEach(() => h.close());

async function bigFile(name = 'grande.bin') {
  await writeFile(join(h.dir, 'docs', name), randomBytes(64 * MiB));
}

describe('readers that never read', () => {
  it('are ended once their socket has taken nothing for the bound', async () => {
    h = await startHarness({ transferStallMs: 300 });
    await bigFile();
    const token = await pair(h.gateway, ['docs']);
    const reader = stalledReader(h.gateway.url, token, 'grande.bin');
    expect(await reader.head).toMatch(/^HTTP\/1\.1 200/);
    await pause(1000);
    // Cut off: what the socket had taken before it stalled, far from the whole file.
    expect(await reader.finish()).toBeLessThan(32 * MiB);
  });

  it('are capped per device: the next transfer is refused in Italian, others go on', async () => {
    h = await startHarness({ transfersPerDevice: 2 });
    await bigFile();
    const token = await pair(h.gateway, ['docs']);
    const readers = [0, 1].map(() => stalledReader(h.gateway.url, token, 'grande.bin'));
    for (const reader of readers) expect(await reader.head).toMatch(/^HTTP\/1\.1 200/);

    const client = api(h.gateway, token);
    const refused = await client.content('docs', 'verbale 2.txt');
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({
      title: 'Troppi trasferimenti',
      detail:
        'Questo dispositivo sta già scaricando troppi documenti insieme. Attendi che ne finisca uno e riprova.',
    });
    // The device's other requests, and another device's documents, are served meanwhile.
    expect((await client.get('/api/v1/session')).status).toBe(200);
    const other = api(h.gateway, await pair(h.gateway, ['docs']));
    expect(await (await other.content('docs', 'verbale 2.txt')).text()).toBe('due');

    // A transfer that ends gives its place back.
    await readers[0].destroy();
    let again = await client.content('docs', 'verbale 2.txt');
    while (again.status === 429) {
      await again.text();
      await pause(10);
      again = await client.content('docs', 'verbale 2.txt');
    }
    expect(await again.text()).toBe('due');
    await readers[1].destroy();
  });

  it('are capped for all devices together, however few each device has', async () => {
    h = await startHarness({ transfersPerDevice: 2, transfersTotal: 4 });
    await bigFile();
    const tokens = await Promise.all([0, 1, 2].map(() => pair(h.gateway, ['docs'])));
    // Two devices' readers stall within their own caps and fill the gateway's.
    const readers = [0, 0, 1, 1].map((d) => stalledReader(h.gateway.url, tokens[d], 'grande.bin'));
    for (const reader of readers) expect(await reader.head).toMatch(/^HTTP\/1\.1 200/);

    const third = api(h.gateway, tokens[2]);
    const refused = await third.content('docs', 'verbale 2.txt');
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(await refused.json()).toEqual({
      title: 'Gateway occupato',
      detail: 'Il gateway sta già inviando molti documenti. Riprova tra qualche secondo.',
    });
    // Listings and sessions are no transfers: they are served meanwhile.
    expect((await third.browse('docs', '')).status).toBe(200);

    await readers[0].destroy();
    let again = await third.content('docs', 'verbale 2.txt');
    while (again.status === 503) {
      await again.text();
      await pause(10);
      again = await third.content('docs', 'verbale 2.txt');
    }
    expect(await again.text()).toBe('due');
    for (const reader of readers.slice(1)) await reader.destroy();
  });
});

describe('revoking a device', () => {
  const revoke = (id: string) =>
    fetch(`${h.gateway.url}/dispositivi/revoca`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: h.gateway.url },
      body: new URLSearchParams({ id }).toString(),
    });

  it('ends its download under way at once, and its editor link and session', async () => {
    h = await startHarness();
    await bigFile();
    const token = await pair(h.gateway, ['docs']);
    const client = api(h.gateway, token);
    const editorUrl = async () =>
      (
        await (
          await client.post('/api/v1/editor/session', { rootId: 'docs', path: 'verbale 2.txt' })
        ).json()
      ).url as string;
    const openEditor = (url: string) =>
      fetch(`${h.gateway.url}/editor/api/open`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ secret: url.split('/').pop() }),
      });
    const link = await editorUrl();
    const opened = await (await openEditor(await editorUrl())).json();
    const reader = stalledReader(h.gateway.url, token, 'grande.bin');
    expect(await reader.head).toMatch(/^HTTP\/1\.1 200/);

    const [device] = h.gateway.devices();
    expect((await revoke(device.id)).status).toBe(303);
    // Ended by the revocation, long before any stall bound (30 s).
    expect(await reader.finish()).toBeLessThan(32 * MiB);

    // The link made before the revocation opens nothing; the session it gave is over.
    const late = await openEditor(link);
    expect(late.status).toBe(410);
    expect(JSON.stringify(await late.json())).not.toContain('verbale');
    const content = await fetch(`${h.gateway.url}/editor/api/content`, {
      headers: { Authorization: `Bearer ${opened.credential}` },
    });
    expect(content.status).toBe(401);
    expect((await client.browse('docs', '')).status).toBe(401);
    expect((await client.content('docs', 'verbale 2.txt')).status).toBe(401);
  });

  it('refuses a listing that was under way when it happened', async () => {
    h = await startHarness();
    const token = await pair(h.gateway, ['docs']);
    const client = api(h.gateway, token);
    const [device] = h.gateway.devices();
    // The listing is held up on its way in; the revocation lands meanwhile.
    h.gateway.setFault('browse', { kind: 'delay', ms: 200, times: 1 });
    const listing = client.browse('docs', '');
    await pause(50);
    await revoke(device.id);
    expect((await listing).status).toBe(401);
  });
});

describe('the devices page', () => {
  it('tells devices paired the same day apart and asks before revoking', async () => {
    h = await startHarness();
    await pair(h.gateway, ['docs']);
    h.advance(90 * 60_000);
    const token = await pair(h.gateway, ['docs']);
    await api(h.gateway, token).get('/api/v1/session');
    const html = await (await fetch(`${h.gateway.url}/dispositivi`)).text();
    // Paired at 08:00 and 09:30 of one day, the second used once since.
    expect(html).toContain('datetime="2026-06-01T08:00:00.000Z" data-format="datetime"');
    expect(html).toContain('datetime="2026-06-01T09:30:00.000Z" data-format="datetime"');
    expect(html.match(/data-testid="device-seen">mai</g)).toHaveLength(1);
    // "Revoca…" opens a question and revokes nothing by itself.
    expect(html).toContain('<form method="get" action="/dispositivi/revoca">');
    const [newest] = h.gateway.devices();
    const ask = await fetch(`${h.gateway.url}/dispositivi/revoca?id=${newest.id}`);
    const question = await ask.text();
    expect(ask.status).toBe(200);
    expect(question).toContain('Revocare il dispositivo?');
    expect(question).toContain('data-testid="revoke-confirm-yes"');
    expect(h.gateway.devices()).toHaveLength(2);
    const unknown = await fetch(`${h.gateway.url}/dispositivi/revoca?id=nessuno`, {
      redirect: 'manual',
    });
    expect(unknown.headers.get('location')).toBe('/dispositivi?revocato=0');
  });
});
