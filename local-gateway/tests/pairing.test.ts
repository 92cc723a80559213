import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  api as apiOver,
  exchange as exchangeOver,
  type Harness,
  linkParts,
  openPortalPage as openPortalPageOver,
  pair as pairOver,
  startHarness,
} from './harness';

const DAY = 24 * 60 * 60 * 1000;
let h: Harness;

// Through Fastify's inject, but for the race of exchanges: the socket is not the point here.
const options = { exchangeFailureLimit: 3, exchangeFailureWindowMs: 60_000 };
beforeEach(async () => {
  h = await startHarness(options, { inject: true });
});
afterEach(() => h.close());

const exchange = (base: string, body: unknown) => exchangeOver(base, body, h.fetch);
const pair = (gateway: Harness['gateway'], rootIds?: string[]) =>
  pairOver(gateway, rootIds, h.fetch);
const api = (gateway: Harness['gateway'], token: string) => apiOver(gateway, token, h.fetch);
const openPortalPage = (base: string) => openPortalPageOver(base, h.fetch);

describe('pairing exchange', () => {
  it('answers with a token, its expiry and the complete session of the granted roots', async () => {
    const link = h.gateway.issuePairingLink(['docs']);
    const { server, code, gateway } = linkParts(link);
    expect(link.startsWith('ombrixlens://pair?server=')).toBe(true);
    expect(server).toBe(h.gateway.url);
    const response = await exchange(server, {
      gatewayId: gateway,
      code,
      deviceName: 'Ombrix Lens mobile',
    });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/); // 256 bits
    expect(body.expiresAt).toBe('2026-07-01T08:00:00.000Z'); // 30 days by default
    expect(body.session).toEqual({
      displayName: 'OMBRIX\\m.rinaldi',
      authenticationType: 'Kerberos',
      roots: [{ id: 'docs', label: 'Documenti', path: '' }],
    });
  });

  it('refuses a code the second time, with a detail', async () => {
    const { code, gateway } = linkParts(h.gateway.issuePairingLink());
    expect((await exchange(h.gateway.url, { gatewayId: gateway, code })).status).toBe(200);
    const again = await exchange(h.gateway.url, { gatewayId: gateway, code });
    expect(again.status).toBe(409);
    expect((await again.json()).detail).toMatch(/già stato usato/);
  });

  it('refuses an expired code', async () => {
    const { code, gateway } = linkParts(h.gateway.issuePairingLink());
    h.advance(5 * 60_000);
    const response = await exchange(h.gateway.url, { gatewayId: gateway, code });
    expect(response.status).toBe(410);
    expect((await response.json()).detail).toMatch(/scaduto/);
  });

  it('lets only one of simultaneous exchanges of a code win, over sockets', async () => {
    const live = await startHarness(options);
    try {
      const { code, gateway } = linkParts(live.gateway.issuePairingLink());
      const statuses = await Promise.all(
        [1, 2, 3].map(() =>
          exchangeOver(live.gateway.url, { gatewayId: gateway, code }).then((r) => r.status),
        ),
      );
      expect(statuses.sort()).toEqual([200, 409, 409]);
    } finally {
      await live.close();
    }
  });

  it.each([
    [
      'another gateway id',
      (g: string, c: string) => ({ gatewayId: 'altro', code: c }),
      /altro gateway/,
    ],
    ['an unknown code', (g: string) => ({ gatewayId: g, code: 'inventato' }), /non è valido/],
    ['no code', (g: string) => ({ gatewayId: g }), /incompleta/],
  ])('refuses %s with 400 and an Italian detail', async (_name, body, detail) => {
    const { code, gateway } = linkParts(h.gateway.issuePairingLink());
    const response = await exchange(h.gateway.url, body(gateway, code));
    expect(response.status).toBe(400);
    const json = await response.json();
    expect(json.title).toBeTruthy();
    expect(json.detail).toMatch(detail);
  });

  it('tells an address with repeated failures to wait, but never refuses a good code', async () => {
    const { code, gateway } = linkParts(h.gateway.issuePairingLink());
    for (let i = 0; i < 3; i += 1)
      await exchange(h.gateway.url, { gatewayId: gateway, code: `sbagliato-${i}` });
    const blocked = await exchange(h.gateway.url, { gatewayId: gateway, code: 'sbagliato-3' });
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    // Someone else's failures from the same address (any local process shares 127.0.0.1)
    // cost the phone with the right code nothing.
    expect((await exchange(h.gateway.url, { gatewayId: gateway, code })).status).toBe(200);
    const used = await exchange(h.gateway.url, { gatewayId: gateway, code });
    expect(used.status).toBe(429);
  });

  it('refuses a body that is not JSON with an Italian 400', async () => {
    const response = await h.fetch(`${h.gateway.url}/api/v1/pairing/exchange`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"code":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      title: 'Richiesta non valida',
      detail: 'La richiesta non è valida.',
    });
  });
});

describe('tokens', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer ' + 'A'.repeat(43)],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 to %s', async (_name, authorization) => {
    const response = await h.fetch(`${h.gateway.url}/api/v1/session`, {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(response.status).toBe(401);
    expect((await response.json()).title).toBe('Accesso non autorizzato');
  });

  it('answers 401 once the token has expired', async () => {
    const client = api(h.gateway, await pair(h.gateway));
    expect((await client.get('/api/v1/session')).status).toBe(200);
    h.advance(30 * DAY);
    const response = await client.get('/api/v1/session');
    expect(response.status).toBe(401);
    expect((await response.json()).detail).toMatch(/scaduto/);
  });

  it('keeps only hashes on disk, and the pairing survives a restart', async () => {
    const token = await pair(h.gateway, ['docs']);
    const gatewayId = h.gateway.gatewayId;
    const stored = await readFile(join(h.stateDir, 'state.json'), 'utf8');
    expect(stored).not.toContain(token);
    expect(stored).toMatch(/"tokenHash": "[0-9a-f]{64}"/);

    await h.restart();
    expect(h.gateway.gatewayId).toBe(gatewayId);
    const response = await api(h.gateway, token).get('/api/v1/session');
    expect(response.status).toBe(200);
    expect((await response.json()).roots.map((r: { id: string }) => r.id)).toEqual(['docs']);
  });
});

describe('logging', () => {
  it('never writes a token, a pairing code, a challenge or an editor secret', async () => {
    const link = h.gateway.issuePairingLink();
    const { code } = linkParts(link);
    const token = await pair(h.gateway);
    const client = api(h.gateway, token);
    // A canary sent where a careless logger would print it: query, header, body.
    const canary = 'CANARY-7f3a9c';
    await h.fetch(`${h.gateway.url}/api/v1/browse?rootId=docs&path=&token=${canary}`, {
      headers: { Authorization: `Bearer ${canary}` },
    });
    await exchange(h.gateway.url, { gatewayId: canary, code: canary });
    await client.browse('docs', '');
    const { url } = await (
      await client.post('/api/v1/editor/session', { rootId: 'docs', path: 'verbale 2.txt' })
    ).json();
    await h.fetch(url);
    const { challenge, origin } = await openPortalPage(h.gateway.url);
    await client.post('/api/v1/portal/approve', { challenge, origin });

    const log = h.lines.join('\n');
    expect(h.lines.length).toBeGreaterThan(5);
    for (const secret of [canary, token, code, challenge, url.split('/').pop()]) {
      expect(secret).toBeTruthy();
      expect(log).not.toContain(secret);
    }
    expect(log).toMatch(/GET \/api\/v1\/browse\?\[…\] 200/);
  });
});
