import { browserWithCamera } from './camera';
import { expect, secureStoreContents, snap, test, watchPage } from './fixtures';

const appLink = (webUrl: string, link: string) => `${webUrl}/?link=${encodeURIComponent(link)}`;

test.describe('pairing with the local gateway', () => {
  test('from the portal page to the browser, surviving a reload, until disconnection', async ({
    page,
    web,
    gateway,
  }) => {
    const { errors } = watchPage(page);
    const portal = await page.context().newPage();
    await portal.goto(`${gateway.url}/associa`);
    await portal.getByTestId('pairing-generate').click();
    await expect(portal.getByTestId('pairing-link')).toHaveValue(/^ombrixlens:/);
    const link = await portal.getByTestId('pairing-link').inputValue();
    expect(link).toMatch(/^ombrixlens:\/\/pair\?/);
    await snap(portal, '10-portal-pairing');
    const webAppLink = await portal.getByTestId('pairing-web-app').getAttribute('href');
    expect(webAppLink).toBe(appLink(web.url, link));

    gateway.resetRequestCounts();
    await page.goto(webAppLink!);
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    expect(gateway.requestCount('exchange')).toBe(1);
    expect(gateway.requestCount('session')).toBe(0);
    // The one-time link is taken off the address bar, so a reload cannot replay it.
    expect(new URL(page.url()).searchParams.get('link')).toBeNull();
    await snap(page, '11-paired-browser');
    await expect(portal.getByTestId('pairing-status')).not.toHaveText('In attesa del telefono…');

    // One sealed item: the pairing, with nothing of it (the address, the token) in the clear.
    const stored = await secureStoreContents(page, new URL(gateway.url).host);
    expect(stored).toEqual({ names: ['ombrix-lens.device.v1'], clear: false });

    await page.reload();
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    expect(gateway.requestCount('session')).toBe(1);
    expect(gateway.requestCount('exchange')).toBe(1);

    await page.getByRole('tab', { name: 'Profilo' }).click();
    await expect(page.getByText('Account Windows verificato')).toBeVisible();
    await page.getByRole('button', { name: 'Disconnetti questo dispositivo' }).click();
    await expect(page.getByText('Associa questo telefono')).toBeVisible();
    expect((await secureStoreContents(page, '')).names).toEqual([]);
    await page.reload();
    await expect(page.getByText('Associa questo telefono')).toBeVisible();
    expect(gateway.requestCount('session')).toBe(1);

    // The same link again: the gateway refuses the used code and the card says so.
    await page.goto(appLink(web.url, link));
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByRole('alert')).not.toBeEmpty();
    await snap(page, '12-used-code');
    expect(errors).toEqual([]);
  });

  test('when the app’s second script cannot be fetched, no code is spent and no pairing lost', async ({
    page,
    web,
    gateway,
  }) => {
    const unavailable = 'Non riesco a caricare l’app. Controlla la connessione e riprova.';
    const connectedScript = '**/_expo/static/js/web/connected-*.js';
    const link = gateway.issuePairingLink();
    gateway.resetRequestCounts();

    await page.route(connectedScript, (route) => route.abort());
    await page.goto(appLink(web.url, link));
    await expect(page.getByRole('alert')).toHaveText(unavailable);
    expect(gateway.requestCount('exchange')).toBe(0);

    // The same one-time link still pairs once the script arrives.
    await page.unroute(connectedScript);
    await page.goto(appLink(web.url, link));
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    expect(gateway.requestCount('exchange')).toBe(1);

    // At the next start the stored pairing waits for a start that can load the script.
    await page.route(connectedScript, (route) => route.abort());
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(unavailable);
    expect(gateway.requestCount('session')).toBe(0);
    expect((await secureStoreContents(page, '')).names).toEqual(['ombrix-lens.device.v1']);
    await page.unroute(connectedScript);
    await page.reload();
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    expect(gateway.requestCount('session')).toBe(1);
  });

  test('a demonstration that could not load starts at the next tap', async ({ page, web }) => {
    const connectedScript = '**/_expo/static/js/web/connected-*.js';
    await page.route(connectedScript, (route) => route.abort());
    await page.goto(web.url);
    const demo = page.getByRole('button', { name: 'Esplora la demo' });
    await Promise.all([
      page.waitForEvent('requestfailed', (request) => request.url().includes('/connected-')),
      demo.click(),
    ]);
    await expect(demo).toBeEnabled();
    await expect(page.getByText('Associa questo telefono')).toBeVisible();

    // Within the same page: the failed fetch is not remembered.
    await page.unroute(connectedScript);
    await demo.click();
    await expect(page.getByText('Scadenziario settembre.pdf')).toBeVisible();
  });

  test('by scanning the portal’s QR code with the camera', async ({ web, gateway }) => {
    const link = gateway.issuePairingLink();
    const browser = await browserWithCamera(link);
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      gateway.resetRequestCounts();
      await page.goto(web.url);
      await page.getByRole('button', { name: 'Inquadra il QR' }).click();
      await expect(page.getByText('Inquadra il QR sul PC')).toBeVisible();
      await expect(page.getByText('Documenti condivisi').first()).toBeVisible({ timeout: 20_000 });
      // The camera kept seeing the same code until the scanner let it go: only one exchange
      // reached the gateway, counted once the camera is off and no request is under way.
      await expect(page.locator('video')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(gateway.requestCount('exchange')).toBe(1);
    } finally {
      await browser.close();
    }
  });

  test('the scanner sheets over a camera that sees no code', async ({ web, gateway }) => {
    const browser = await browserWithCamera(null);
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      await page.goto(web.url);
      await page.getByRole('button', { name: 'Inquadra il QR' }).click();
      await expect(page.getByText('Tieni il codice al centro del riquadro.')).toBeVisible();
      await expect(page.locator('video')).toBeVisible();
      await snap(page, '13-pairing-scanner');
      await page.keyboard.press('Escape');
      await expect(page.getByText('Inquadra il QR sul PC')).toBeHidden();

      const link = gateway.issuePairingLink();
      await page.goto(`${web.url}/?link=${encodeURIComponent(link)}`);
      await page.getByRole('button', { name: 'Inquadra il QR del portale web' }).click();
      await expect(page.getByText('Inquadra il QR del portale')).toBeVisible();
      await snap(page, '15-portal-scanner');
      await page.getByRole('button', { name: 'Chiudi lo scanner' }).click();
      await expect(page.getByText('Inquadra il QR del portale')).toBeHidden();
    } finally {
      await browser.close();
    }
  });

  test('a web address in front of the camera is refused on the card', async ({ web }) => {
    const browser = await browserWithCamera('https://www.example.com/promo');
    try {
      const context = await browser.newContext({
        permissions: ['camera'],
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      await page.goto(web.url);
      await page.getByRole('button', { name: 'Inquadra il QR' }).click();
      await expect(page.getByText('Questo QR non appartiene a Ombrix Lens.')).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByText('Inquadra il QR sul PC')).toBeHidden();
    } finally {
      await browser.close();
    }
  });

  const refusals: [string, (gatewayUrl: string) => string, string][] = [
    [
      'portal link',
      () => 'ombrixlens://portal?challenge=abc&origin=https%3A%2F%2Fportale.example',
      'Questo QR non appartiene a Ombrix Lens.',
    ],
    [
      'no code',
      (g) => `ombrixlens://pair?server=${encodeURIComponent(g)}&gateway=gw`,
      'Il codice di associazione manca dal QR.',
    ],
    [
      'no gateway id',
      (g) => `ombrixlens://pair?server=${encodeURIComponent(g)}&code=123`,
      'Il gateway manca dal QR.',
    ],
    [
      'no server',
      () => 'ombrixlens://pair?code=123&gateway=gw',
      'Inserisci l’indirizzo del gateway.',
    ],
    [
      'plain http',
      () => 'ombrixlens://pair?server=http%3A%2F%2Fgateway.example&code=1&gateway=g',
      'Ombrix Lens accetta soltanto gateway HTTPS.',
    ],
    [
      'unreachable',
      () => 'ombrixlens://pair?server=http%3A%2F%2F127.0.0.1%3A9&code=1&gateway=g',
      'Gateway non raggiungibile. Verifica la connessione del telefono.',
    ],
  ];
  for (const [name, makeLink, message] of refusals) {
    test(`an opened link with ${name} shows its message`, async ({ page, web, gateway }) => {
      await page.goto(appLink(web.url, makeLink(gateway.url)));
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Inquadra il QR' })).toBeEnabled();
      await snap(page, `14-refused-${name.replace(/\s+/g, '-')}`);
    });
  }
});
