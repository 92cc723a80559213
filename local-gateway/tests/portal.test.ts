import {
  api as apiOver,
  type Harness,
  mintPairingCode as mintPairingCodeOver,
  openPairingPage as openPairingPageOver,
  openPortalPage as openPortalPageOver,
  pair as pairOver,
  startHarness,
} from './harness';

let h: Harness;
let client: ReturnType<typeof apiOver>;

// Through Fastify's inject: what the portal answers, not how it reaches a socket.
const api = (gateway: Harness['gateway'], token: string) => apiOver(gateway, token, h.fetch);
const pair = (gateway: Harness['gateway'], rootIds?: string[]) =>
  pairOver(gateway, rootIds, h.fetch);
const openPortalPage = (base: string) => openPortalPageOver(base, h.fetch);
const openPairingPage = (base: string) => openPairingPageOver(base, h.fetch);
const mintPairingCode = (
  base: string,
  page: { cookie: string; formKey: string },
  body: unknown,
  headers: Record<string, string> = {},
) => mintPairingCodeOver(base, page, body, headers, h.fetch);

beforeEach(async () => {
  h = await startHarness({}, { inject: true });
  client = api(h.gateway, await pair(h.gateway, ['docs']));
});
afterEach(() => h.close());

const poll = (cookie: string) =>
  h.fetch(`${h.gateway.url}/portale/stato`, { headers: { cookie } }).then(async (r) => ({
    body: await r.json(),
    setCookie: r.headers.get('set-cookie') ?? '',
  }));

describe('portal sign-in', () => {
  it('signs the waiting browser in with the approving phone’s account and roots', async () => {
    const page = await openPortalPage(h.gateway.url);
    expect(page.link.startsWith('ombrixlens://portal?challenge=')).toBe(true);
    expect(page.origin).toBe(h.gateway.url);
    expect(page.cookie).toMatch(/^ombrix_portal_wait=/);
    expect((await poll(page.cookie)).body.state).toBe('waiting');

    const approval = await client.post('/api/v1/portal/approve', {
      challenge: page.challenge,
      origin: page.origin,
    });
    expect(approval.status).toBe(200);

    const { body, setCookie } = await poll(page.cookie);
    expect(body).toEqual({ state: 'approved', next: '/portale/cartelle' });
    expect(setCookie).toMatch(/ombrix_portal=[^;]+; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Lax/);
    const session = setCookie.split(';')[0];

    const folders = await h.fetch(`${h.gateway.url}/portale/cartelle`, {
      headers: { cookie: session },
    });
    const html = await folders.text();
    expect(folders.status).toBe(200);
    expect(html).toContain('data-testid="portal-account">OMBRIX\\m.rinaldi<');
    expect(html).toContain('data-testid="portal-root-docs"');
    expect(html).not.toContain('data-testid="portal-root-altro"');
    // The approval is spent: a second poll does not mint a second session.
    expect((await poll(page.cookie)).body.state).toBe('unknown');
  });

  it('refuses a second approval of the same challenge', async () => {
    const page = await openPortalPage(h.gateway.url);
    await client.post('/api/v1/portal/approve', { challenge: page.challenge, origin: page.origin });
    const again = await client.post('/api/v1/portal/approve', {
      challenge: page.challenge,
      origin: page.origin,
    });
    expect(again.status).toBe(409);
    expect((await again.json()).detail).toMatch(/già stata usata/);
  });

  it.each([
    [
      'an expired challenge',
      (c: string, o: string) => ({ challenge: c, origin: o }),
      2 * 60_000,
      410,
    ],
    ['another origin', (c: string) => ({ challenge: c, origin: 'http://evil.example' }), 0, 400],
    [
      'an unknown challenge',
      (_c: string, o: string) => ({ challenge: 'nessuna', origin: o }),
      0,
      404,
    ],
    ['empty fields', () => ({ challenge: '', origin: '' }), 0, 400],
  ])('refuses %s', async (_name, body, wait, status) => {
    const page = await openPortalPage(h.gateway.url);
    h.advance(wait);
    const response = await client.post('/api/v1/portal/approve', body(page.challenge, page.origin));
    expect(response.status).toBe(status);
    expect(typeof (await response.json()).detail).toBe('string');
    expect((await poll(page.cookie)).body.state).not.toBe('approved');
  });

  it('needs a valid token to approve', async () => {
    const page = await openPortalPage(h.gateway.url);
    const response = await api(h.gateway, 'sconosciuto').post('/api/v1/portal/approve', page);
    expect(response.status).toBe(401);
  });

  it('gives nothing to a browser without the waiting cookie', async () => {
    const page = await openPortalPage(h.gateway.url);
    await client.post('/api/v1/portal/approve', { challenge: page.challenge, origin: page.origin });
    expect((await poll('ombrix_portal_wait=altro')).body.state).toBe('unknown');
    expect(
      (await h.fetch(`${h.gateway.url}/portale/cartelle`, { redirect: 'manual' })).status,
    ).toBe(303);
  });
});

describe('portal pages', () => {
  it('serves the home page with links to pairing and sign-in, framed by nobody', async () => {
    const response = await h.fetch(`${h.gateway.url}/`);
    const html = await response.text();
    expect(html).toContain('Associa un telefono');
    expect(html).toContain('Accedi al portale');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('hands out a pairing code with its QR, expiry and web-app link, and reports its use', async () => {
    await h.restart({ webAppUrl: 'http://localhost:8081' });
    const page = await openPairingPage(h.gateway.url);
    const response = await mintPairingCode(h.gateway.url, page, { rootIds: ['docs'] });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.qr).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(body.webAppLink).toBe(`http://localhost:8081/?link=${encodeURIComponent(body.link)}`);
    const status = () =>
      h
        .fetch(`${h.gateway.url}/associa/stato/${body.statusId}`, {
          headers: { Cookie: page.cookie },
        })
        .then((r) => r.json());
    expect((await status()).state).toBe('waiting');

    const url = new URL(body.link);
    await h.fetch(`${h.gateway.url}/api/v1/pairing/exchange`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        gatewayId: url.searchParams.get('gateway'),
        code: url.searchParams.get('code'),
        deviceName: 'Ombrix Lens mobile',
      }),
    });
    expect(await status()).toMatchObject({ state: 'used', deviceName: 'Ombrix Lens mobile' });
  });

  it.each([
    ['no roots', { rootIds: [] }],
    ['an unknown root', { rootIds: ['nessuna'] }],
  ])('refuses a pairing code for %s', async (_name, body) => {
    const page = await openPairingPage(h.gateway.url);
    expect((await mintPairingCode(h.gateway.url, page, body)).status).toBe(400);
  });

  it('refuses to make a pairing code for a page of another origin', async () => {
    const page = await openPairingPage(h.gateway.url);
    const response = await mintPairingCode(
      h.gateway.url,
      page,
      { rootIds: ['docs'] },
      { Origin: 'http://evil.example' },
    );
    expect(response.status).toBe(403);
  });
});

describe('making a pairing code from this computer', () => {
  const mint = (headers: Record<string, string>) =>
    h.fetch(`${h.gateway.url}/associa/codice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: h.gateway.url, ...headers },
      body: JSON.stringify({ rootIds: ['docs'] }),
    });

  it('signs the browser in when it opens the pairing page, with a strict cookie', async () => {
    const response = await h.fetch(`${h.gateway.url}/associa`, {
      headers: { 'Sec-Fetch-Dest': 'document' },
    });
    expect(response.status).toBe(200);
    const cookie = response.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(
      /^ombrix_portal=[^;]+; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    // A local session is no device's: it opens no device's folders.
    const folders = await h.fetch(`${h.gateway.url}/portale/cartelle`, {
      headers: { Cookie: cookie.split(';')[0] },
      redirect: 'manual',
    });
    expect(folders.status).toBe(303);
  });

  it.each([
    ['a fetch', 'empty'],
    ['a frame', 'iframe'],
    ['an embedded object', 'object'],
    ['no fetch metadata', undefined],
  ])('gives the page to nothing but a page load: not to %s', async (_name, dest) => {
    const response = await h.fetch(`${h.gateway.url}/associa`, {
      headers: dest ? { 'Sec-Fetch-Dest': dest } : {},
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(await response.text()).not.toContain('data-form-key');
  });

  it.each([
    ['neither session nor key', () => ({})],
    ['the session without its key', (p: { cookie: string }) => ({ Cookie: p.cookie })],
    ['a key without its session', (p: { formKey: string }) => ({ 'X-Ombrix-Form-Key': p.formKey })],
    [
      'the key of another session',
      (p: { cookie: string }, other: { formKey: string }) => ({
        Cookie: p.cookie,
        'X-Ombrix-Form-Key': other.formKey,
      }),
    ],
  ])('refuses a code asked with %s, even from loopback', async (_name, headers) => {
    const page = await openPairingPage(h.gateway.url);
    const other = await openPairingPage(h.gateway.url);
    const response = await mint(headers(page, other) as Record<string, string>);
    expect(response.status).toBe(403);
    expect((await response.json()).detail).toBe(
      'La pagina di associazione non è più valida. Ricaricala e genera di nuovo il QR.',
    );
  });

  it('refuses the code once the session has ended', async () => {
    const page = await openPairingPage(h.gateway.url);
    h.advance(9 * 60 * 60_000);
    expect((await mintPairingCode(h.gateway.url, page, { rootIds: ['docs'] })).status).toBe(403);
  });
});
