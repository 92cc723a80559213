/*
 * Exercises the page that lists paired phones and the form that revokes them, including which
 * posts the form accepts. A fresh harness is built before each test and kept in a shared variable,
 * and the small wrappers below send their requests through that harness's fetch. Tests pair a
 * phone first, take its id from the gateway's device list, and then post the revocation. The
 * outcome is read from the status, the redirect address and the devices left.
 */
import {
  api as apiOver,
  type Harness,
  openPortalPage as openPortalPageOver,
  pair as pairOver,
  startHarness,
} from './harness';

let h: Harness;
// Through Fastify's inject: the pages and refusals, not the socket, are the point here.
beforeEach(async () => {
  h = await startHarness({}, { inject: true });
});
/**
 * These wrappers read h when called, not when defined, because beforeEach replaces it for each
 * test.
 */
const api = (gateway: Harness['gateway'], token: string) => apiOver(gateway, token, h.fetch);
const pair = (gateway: Harness['gateway'], rootIds?: string[]) =>
  pairOver(gateway, rootIds, h.fetch);
const openPortalPage = (base: string) => openPortalPageOver(base, h.fetch);
afterEach(() => h.close());

const devicesPage = (headers: Record<string, string> = {}) =>
  h.fetch(`${h.gateway.url}/dispositivi`, { headers: { Accept: 'text/html', ...headers } });

/**
 * Posts the form as a browser would, but sends no origin headers of its own: the caller chooses
 * them, since they decide between acceptance and a 403. Redirects are not followed, so that the
 * 303 and its location can be checked.
 */
function revoke(id: string, headers: Record<string, string> = {}) {
  return h.fetch(`${h.gateway.url}/dispositivi/revoca`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ id }).toString(),
  });
}

describe('paired devices', () => {
  it('lists each device with its dates and never its token', async () => {
    const token = await pair(h.gateway, ['docs']);
    await api(h.gateway, token).get('/api/v1/session');
    const response = await devicesPage();
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain('Ombrix Lens mobile');
    expect(html).toContain('data-testid="device-revoke"');
    // Paired on the harness clock's day, expiring 30 days later, seen at pairing.
    expect(html).toContain('datetime="2026-06-01T08:00:00.000Z"');
    expect(html).toContain('datetime="2026-07-01T08:00:00.000Z"');
    expect(html).not.toContain(token);
    expect(h.gateway.devices()).toHaveLength(1);
  });

  // The editor credential and the portal cookie are both obtained before the revocation, so the
  // refusals further down can only come from losing the device, not from sessions that never
  // opened.
  it('refuses a revoked token at once, with its editor and portal sessions', async () => {
    const token = await pair(h.gateway, ['docs']);
    const client = api(h.gateway, token);
    const { url } = await (
      await client.post('/api/v1/editor/session', { rootId: 'docs', path: 'verbale 2.txt' })
    ).json();
    const opened = await (
      await h.fetch(`${h.gateway.url}/editor/api/open`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ secret: url.split('/').pop() }),
      })
    ).json();
    const page = await openPortalPage(h.gateway.url);
    // Approval comes from the phone's token and names the challenge and origin of the page; the
    // page's own cookie then collects the session in the poll that follows.
    await client.post('/api/v1/portal/approve', { challenge: page.challenge, origin: page.origin });
    const poll = await h.fetch(`${h.gateway.url}/portale/stato`, {
      headers: { cookie: page.cookie },
    });
    // Keeps just the name=value pair, since attributes such as Path do not belong in a request's
    // Cookie header.
    const session = (poll.headers.get('set-cookie') ?? '').split(';')[0];

    const [device] = h.gateway.devices();
    // An Origin equal to the gateway's own address is what gets this post accepted.
    const answer = await revoke(device.id, { Origin: h.gateway.url });
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/dispositivi?revocato=1');

    const refused = await client.get('/api/v1/session');
    expect(refused.status).toBe(401);
    expect((await refused.json()).detail).toBe('Il token di accesso non è valido.');
    const editor = await h.fetch(`${h.gateway.url}/editor/api/content`, {
      headers: { Authorization: `Bearer ${opened.credential}` },
    });
    expect(editor.status).toBe(401);
    const folders = await h.fetch(`${h.gateway.url}/portale/cartelle`, {
      headers: { cookie: session },
      redirect: 'manual',
    });
    // The portal is visited by a browser, so a lost session answers with a redirect where the API
    // and the editor answer 401.
    expect(folders.status).toBe(303);
    expect(h.gateway.devices()).toEqual([]);
    expect(await (await devicesPage()).text()).toContain('data-testid="devices-empty"');
  });

  it('keeps the others, says so for an unknown device, and survives a restart', async () => {
    const first = await pair(h.gateway, ['docs']);
    const second = await pair(h.gateway, ['docs']);
    // Nothing here relies on which token owns which id; that is why the statuses are sorted before
    // they are compared.
    const ids = h.gateway.devices().map((d) => d.id);
    const own = { Origin: h.gateway.url };
    expect((await revoke(ids[0], own)).headers.get('location')).toBe('/dispositivi?revocato=1');
    // Revoking the same id twice is not an error: the second answer still redirects, with 0 to say
    // that nothing was removed.
    expect((await revoke(ids[0], own)).headers.get('location')).toBe('/dispositivi?revocato=0');
    // Both tokens are tried only after the restart, so this shows that the surviving pairing and
    // the revocation were both kept.
    await h.restart();
    const statuses = await Promise.all(
      [first, second].map(async (t) => (await api(h.gateway, t).get('/api/v1/session')).status),
    );
    // One device revoked, the other still served.
    expect(statuses.sort()).toEqual([200, 401]);
  });

  // Each row gives the only origin evidence the post carries. The last row carries none, and it is
  // refused as well: missing evidence counts as foreign.
  it.each([
    ['a form posted from another site', { Origin: 'https://attacker.example' }],
    ['a post without Origin from another site', { Referer: 'https://attacker.example/x' }],
    ['a post without Origin that says it is cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a post without Origin, Referer or Sec-Fetch-Site', {}],
  ])('refuses %s', async (_name, headers: Record<string, string>) => {
    await pair(h.gateway, ['docs']);
    const [device] = h.gateway.devices();
    expect((await revoke(device.id, headers)).status).toBe(403);
    // The 403 alone would not prove that the device was kept, so the list is checked too.
    expect(h.gateway.devices()).toHaveLength(1);
  });

  // The headers are functions because the table is built before any beforeEach has run, when h has
  // no gateway address to read yet.
  it.each([
    ['its Sec-Fetch-Site', () => ({ 'Sec-Fetch-Site': 'same-origin' })],
    ['a Referer of its own', () => ({ Referer: `${h.gateway.url}/dispositivi/revoca?id=x` })],
  ])('takes a post without Origin that shows it is our own by %s', async (_name, headers) => {
    await pair(h.gateway, ['docs']);
    const [device] = h.gateway.devices();
    expect((await revoke(device.id, headers())).headers.get('location')).toBe(
      '/dispositivi?revocato=1',
    );
    expect(h.gateway.devices()).toEqual([]);
  });
});

// Under a no-referrer policy a browser sends the text "null" as the Origin of a form post, even to
// its own site. That value settles nothing, so Sec-Fetch-Site has to decide.
describe('a revocation form posted under the no-referrer policy', () => {
  it.each([
    ['from our own page', 'same-origin', 303],
    ['from another site', 'cross-site', 403],
  ])('with Origin null %s', async (_name, site, status) => {
    await pair(h.gateway, ['docs']);
    const [device] = h.gateway.devices();
    expect((await revoke(device.id, { Origin: 'null', 'Sec-Fetch-Site': site })).status).toBe(
      status,
    );
  });
});
