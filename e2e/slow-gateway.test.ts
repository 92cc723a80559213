import { expect, secureStoreContents, snap, test, watchPage } from './fixtures';
import { startGatewayProxy, type GatewayProxy } from './slowGatewayProxy';

const unreachable = 'Gateway non raggiungibile. Verifica VPN, indirizzo e certificato HTTPS.';
const keptNote = 'L’associazione resta salvata su questo dispositivo.';
const storedPairing = ['ombrix-lens.device.v1'];

let proxy: GatewayProxy;
test.beforeEach(async ({ gateway }) => {
  proxy = await startGatewayProxy(gateway.url);
});
test.afterEach(async () => {
  await proxy.close();
});

const count = (prefix: string) => proxy.requests.filter((r) => r.startsWith(prefix)).length;

test.describe('a gateway that is slow or restarting', () => {
  test('a session that trickles ends at its deadline, with the pairing kept', async ({
    page,
    web,
    gateway,
  }) => {
    // The session's deadline is its head's limit and its bound's time on a slow link.
    test.slow();
    const { errors } = watchPage(page);
    await page.goto(
      `${web.url}/?link=${encodeURIComponent(proxy.through(gateway.issuePairingLink()))}`,
    );
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();

    // A byte a second: never silent for the silence limit, never done.
    proxy.behave({ trickle: { path: '/api/v1/session', everyMs: 1000 } });
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(unreachable, { timeout: 90_000 });
    await expect(page.getByText(keptNote)).toBeVisible();
    expect((await secureStoreContents(page, '')).names).toEqual(storedPairing);

    proxy.behave({});
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a gateway failing or busy at start-up keeps the pairing, with its message', async ({
    page,
    web,
    gateway,
  }) => {
    const { errors } = watchPage(page);
    await page.goto(`${web.url}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();

    for (const status of [503, 500, 502, 504, 408, 429]) {
      gateway.setFault('session', {
        kind: 'status',
        status,
        body: 'json',
        json: {
          title: 'Servizio non disponibile',
          detail: `Il gateway si sta riavviando (${status}).`,
        },
      });
      await page.reload();
      await expect(page.getByRole('alert')).toHaveText(`Il gateway si sta riavviando (${status}).`);
      await expect(page.getByText(keptNote)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Riprova' })).toBeEnabled();
      expect((await secureStoreContents(page, '')).names).toEqual(storedPairing);
      if (status === 503) await snap(page, '74-kept-pairing-gateway-restarting');
      // Set for every request, not one: Chromium itself sends a request again after a 408.
      gateway.setFault('session', null);
    }

    // Back: the retry reaches the folders with the same pairing, no new code.
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();

    // A refusal of the pairing itself still ends it.
    gateway.setFault('session', { kind: 'status', status: 403, body: 'json', times: 1 });
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(
      'Le autorizzazioni Windows non consentono l’accesso.',
    );
    await expect(page.getByRole('button', { name: 'Riprova' })).toHaveCount(0);
    expect((await secureStoreContents(page, '')).names).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a gateway that invites caching is asked again each time, and nothing is kept', async ({
    page,
    web,
    gateway,
  }) => {
    const { errors } = watchPage(page);
    proxy.behave({ inviteCaching: 'private, max-age=3600' });
    await page.goto(
      `${web.url}/?link=${encodeURIComponent(proxy.through(gateway.issuePairingLink()))}`,
    );
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    await expect.poll(() => count('GET /api/v1/browse')).toBe(1);

    // Each start asks the gateway for the session and the folder, whatever it said of caches.
    for (const starts of [1, 2]) {
      await page.reload();
      await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
      await expect.poll(() => count('GET /api/v1/session')).toBe(starts);
      await expect.poll(() => count('GET /api/v1/browse')).toBe(starts + 1);
    }

    // A picture, fetched with the token into the preview, and a text preview.
    await page.getByRole('button', { name: /Area progetti/ }).click();
    const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) });
    await row('Immagini').click();
    await row('Logo di cantiere.gif').click();
    const picture = page.locator('img[src^="blob:"]').last();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Chiudi l’anteprima' }).click();

    // Nothing the app fetched is in the browser's cache: a fetch that would take any cached
    // answer, fresh or not, still goes to the network for each of those addresses.
    const fetched = [
      ...new Set(
        proxy.requests.filter((r) => r.startsWith('GET /api/')).map((r) => r.slice('GET '.length)),
      ),
    ];
    expect(fetched.some((path) => path.startsWith('/api/v1/files/content'))).toBe(true);
    const before = proxy.requests.length;
    const statuses = await page.evaluate(
      (urls) =>
        Promise.all(urls.map((url) => fetch(url, { cache: 'force-cache' }).then((r) => r.status))),
      fetched.map((path) => proxy.url + path),
    );
    // Asked without the token, the gateway refuses each: none came from a cache.
    expect(statuses.every((status) => status === 401)).toBe(true);
    expect(proxy.requests.length - before).toBe(fetched.length);
    expect(errors).toEqual([]);
  });
});
