import { api, type Harness, pair, startHarness } from './harness';

let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startHarness();
  token = await pair(h.gateway, ['docs']);
});
afterAll(() => h.close());

afterEach(() => {
  for (const route of ['exchange', 'session', 'browse', 'content', 'approve', 'editor'] as const)
    h.gateway.setFault(route, null);
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${h.gateway.url}/api/v1/browse?rootId=docs&path=`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it('answers the preflight of an allowed origin and marks its answers readable', async () => {
    const response = await preflight('http://localhost:8081');
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);

    const real = await fetch(`${h.gateway.url}/api/v1/session`, {
      headers: { Origin: 'http://localhost:8081', Authorization: `Bearer ${token}` },
    });
    expect(real.status).toBe(200);
    expect(real.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(real.headers.get('vary')).toMatch(/Origin/);
  });

  it('refuses another origin, preflight or not, without CORS headers', async () => {
    const response = await preflight('http://evil.example');
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const real = await fetch(`${h.gateway.url}/api/v1/session`, {
      headers: { Origin: 'http://evil.example', Authorization: `Bearer ${token}` },
    });
    expect(real.status).toBe(403);
    expect(real.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('says once in the log which flag admits a refused origin, and never the token', async () => {
    const canary = 'CANARY-origine-5d1e';
    const lan = 'http://192.168.1.20:8081';
    const refused = (origin: string) =>
      fetch(`${h.gateway.url}/api/v1/session`, {
        headers: { Origin: origin, Authorization: `Bearer ${canary}` },
      });
    for (const origin of [lan, lan, 'http://a.example, http://b.example', 'http://x.example/è'])
      expect((await refused(origin)).status).toBe(403);
    expect((await preflight(lan)).status).toBe(403);
    const told = h.lines.filter((line) => line.includes('origine web rifiutata'));
    // Only a text written as a browser writes an origin is repeated in the log.
    expect(told.filter((line) => line.includes(lan))).toEqual([
      expect.stringMatching(
        /Per ammetterla avvia il gateway con --allowed-origin http:\/\/192\.168\.1\.20:8081$/,
      ),
    ]);
    expect(told.join('\n')).not.toMatch(/a\.example|x\.example/);
    expect(h.lines.join('\n')).not.toContain(canary);
  });
});

describe('unknown addresses', () => {
  it('answers 404 with an Italian title and detail under /api', async () => {
    const response = await fetch(`${h.gateway.url}/api/v1/nulla`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      title: 'Non trovato',
      detail: 'Questo indirizzo non esiste sul gateway.',
    });
  });
});

describe('fault injection', () => {
  it('counts requests per route', async () => {
    const before = h.gateway.requestCount('session');
    await api(h.gateway, token).get('/api/v1/session');
    await api(h.gateway, token).get('/api/v1/session');
    expect(h.gateway.requestCount('session') - before).toBe(2);
  });

  it.each([
    [
      'json',
      'application/json; charset=utf-8',
      '{"title":"Errore simulato","detail":"Errore simulato dal gateway di prova."}',
    ],
    ['html', 'text/html; charset=utf-8', expect.stringContaining('<h1>')],
    ['empty', null, ''],
  ] as const)('answers with a status and a %s body', async (body, type, text) => {
    h.gateway.setFault('browse', { kind: 'status', status: 503, body });
    const response = await api(h.gateway, token).browse('docs', '');
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toEqual(text);
  });

  it('keeps CORS headers on a faulted answer so the web app can read it', async () => {
    h.gateway.setFault('session', { kind: 'status', status: 500, body: 'json' });
    const response = await fetch(`${h.gateway.url}/api/v1/session`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('answers a success that is not JSON', async () => {
    h.gateway.setFault('session', { kind: 'non-json' });
    const response = await api(h.gateway, token).get('/api/v1/session');
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it('drops the connection before any answer', async () => {
    h.gateway.setFault('exchange', { kind: 'drop', when: 'before-body' });
    await expect(
      fetch(`${h.gateway.url}/api/v1/pairing/exchange`, { method: 'POST' }),
    ).rejects.toThrow();
  });

  it('drops the connection in the middle of the body', async () => {
    h.gateway.setFault('content', { kind: 'drop', when: 'during-body' });
    const response = await api(h.gateway, token).content('docs', 'verbale 2.txt');
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  it('delays an answer before answering normally', async () => {
    h.gateway.setFault('session', { kind: 'delay', ms: 150 });
    const started = Date.now();
    expect((await api(h.gateway, token).get('/api/v1/session')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('switches a fault with a count off by itself', async () => {
    h.gateway.setFault('session', { kind: 'status', status: 502, body: 'empty', times: 1 });
    expect((await api(h.gateway, token).get('/api/v1/session')).status).toBe(502);
    expect((await api(h.gateway, token).get('/api/v1/session')).status).toBe(200);
  });
});
