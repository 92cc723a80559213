import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type GatewayHandle, startGateway } from '../server';
import { makeTree } from './harness';

let dir: string;
let gateway: GatewayHandle;
let ca: Buffer;

function get(path: string): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}> {
  return new Promise((resolve, reject) => {
    request(`${gateway.listenUrl}${path}`, { ca }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'ombrix-tls-'));
  const { docs } = await makeTree(dir);
  // A throwaway self-signed certificate for 127.0.0.1, trusted by this test only.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  ca = await readFile(join(dir, 'cert.pem'));
  gateway = await startGateway({
    roots: [{ id: 'docs', label: 'Documenti', folder: docs }],
    stateDir: join(dir, 'state'),
    tls: { cert: ca, key: await readFile(join(dir, 'key.pem')) },
    log: () => undefined,
  });
});
afterAll(async () => {
  await gateway.close();
  await rm(dir, { recursive: true, force: true });
});

describe('over TLS', () => {
  it('serves HTTPS and writes the https address into pairing links', async () => {
    expect(gateway.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(new URL(gateway.issuePairingLink()).searchParams.get('server')).toBe(gateway.url);
    expect((await get('/api/v1/session')).status).toBe(401);
  });

  it('marks the portal cookies Secure', async () => {
    const page = await get('/portale');
    expect(String(page.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Lax; Secure/);
    expect(page.body).toContain('origin=https%3A%2F%2F127.0.0.1');
  });
});
