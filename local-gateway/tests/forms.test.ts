// Form bodies against a real gateway on 127.0.0.1: a form is read only where a page posts one,
// and reading it takes time in proportion to its length, whatever names it repeats.
import { api, type Harness, pair, startHarness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const form = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${h.gateway.url}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });

/** 80,000 repeats of one name: 160 KB that took a quadratic reading 45 s. */
const repeats = 'a&'.repeat(80_000);

describe('a form of one name repeated', () => {
  it.each(['/api/v1/pairing/exchange', '/editor/api/open', '/api/v1/portal/approve'])(
    'is refused unread by %s, which takes no form',
    async (path) => {
      const response = await form(path, repeats);
      expect(response.status).toBe(415);
      const body = (await response.json()) as { title: string; detail: string };
      expect(body.title).toBe('Richiesta non valida');
      expect(body.detail).toBe('Il corpo della richiesta deve essere JSON.');
    },
  );

  it('is read in linear time by the revocation form, a session served meanwhile', async () => {
    const token = await pair(h.gateway, ['docs']);
    const started = Date.now();
    // The body limit's worth: half a million repeats beside the field the form has.
    const posted = form('/dispositivi/revoca', `${'a&'.repeat(500_000)}id=nessuno`, {
      Origin: h.gateway.url,
    });
    const session = await api(h.gateway, token).get('/api/v1/session');
    expect(session.status).toBe(200);
    const answer = await posted;
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/dispositivi?revocato=0');
    // A quadratic reading of this body takes about half an hour; a linear one well under a second.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});
