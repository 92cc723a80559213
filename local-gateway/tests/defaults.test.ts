/*
 * Starts a gateway with almost no options and checks what it offers by itself: sample roots, a
 * generated archive, and editing on a working copy. One gateway and one temporary state folder
 * serve the whole suite, and each test pairs its own token. The editing test changes a document in
 * that shared folder, so a test added after it would find the changed text.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { samplesDir } from '../domain/roots';
import { type GatewayHandle, startGateway } from '../server';
import { api, pair } from './harness';

let stateDir: string;
let gateway: GatewayHandle;

beforeAll(async () => {
  stateDir = await mkdtemp(join(tmpdir(), 'ombrix-defaults-'));
  // The limit is set low so that the generated archive folder is sure to exceed it.
  gateway = await startGateway({ stateDir, listingLimit: 20, log: () => undefined });
});
// The gateway is closed first, so that it is no longer using the state folder when that is
// deleted.
afterAll(async () => {
  await gateway.close();
  await rm(stateDir, { recursive: true, force: true });
});

describe('default start', () => {
  it('offers the sample roots and the generated archive to one account', async () => {
    const response = await api(gateway, await pair(gateway)).get('/api/v1/session');
    expect(await response.json()).toEqual({
      displayName: 'OMBRIX\\m.rinaldi',
      authenticationType: 'Kerberos',
      roots: [
        { id: 'documenti', label: 'Documenti condivisi', path: '' },
        { id: 'progetti', label: 'Area progetti', path: '' },
        { id: 'archivio', label: 'Archivio storico', path: '' },
      ],
    });
  });

  it('generates an archive folder larger than the listing limit, outside the repository', async () => {
    const body = await (
      await api(gateway, await pair(gateway)).browse('archivio', 'Protocollo')
    ).json();
    // Exactly the limit of 20 comes back, with the flag telling the client that the folder holds
    // more.
    expect(body.items).toHaveLength(20);
    expect(body.truncated).toBe(true);
    expect(body.items[0].name).toBe('Verbale 001.txt');
  });

  it('edits a working copy of the samples, never the committed files', async () => {
    const client = api(gateway, await pair(gateway));
    const { url } = await (
      await client.post('/api/v1/editor/session', { rootId: 'documenti', path: 'Leggimi.txt' })
    ).json();
    // The last segment of the editor address is the secret, exchanged here for the credential and
    // version the save needs.
    const opened = await (
      await fetch(`${gateway.url}/editor/api/open`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ secret: url.split('/').pop() }),
      })
    ).json();
    const saved = await fetch(`${gateway.url}/editor/api/content`, {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${opened.credential}`,
        'If-Match': opened.document.version,
        'Content-Type': 'text/plain',
      },
      body: 'modificato',
    });
    expect(saved.status).toBe(200);
    expect(await readFile(join(stateDir, 'samples', 'documenti', 'Leggimi.txt'), 'utf8')).toBe(
      'modificato',
    );
    // Reads the source sample too, since a save that wrote to both places would pass the check
    // above.
    expect(await readFile(join(samplesDir, 'documenti', 'Leggimi.txt'), 'utf8')).not.toBe(
      'modificato',
    );
  });
});
