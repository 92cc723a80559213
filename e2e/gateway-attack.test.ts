import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';

test.describe('the portal under attack', () => {
  test('asks before revoking a device, and a cancelled question revokes nothing', async ({
    page,
    gateway,
  }) => {
    // Two phones paired through the portal's own page, a minute apart.
    await page.goto(`${gateway.url}/associa`);
    const shown = page.getByTestId('pairing-link');
    for (let i = 0; i < 2; i += 1) {
      const previous = await shown.inputValue();
      await page.getByTestId('pairing-generate').click();
      // The page writes the new code's link once the gateway has answered.
      await expect(shown).not.toHaveValue(previous);
      const link = new URL(await shown.inputValue());
      const answer = await page.request.post(`${gateway.url}/api/v1/pairing/exchange`, {
        data: {
          gatewayId: link.searchParams.get('gateway'),
          code: link.searchParams.get('code'),
          deviceName: 'Ombrix Lens mobile',
        },
      });
      expect(answer.status()).toBe(200);
      await expect(page.getByTestId('pairing-status')).toContainText('Telefono associato');
    }

    await page.goto(`${gateway.url}/dispositivi`);
    const rows = page.getByTestId('device-row');
    const before = await rows.count();
    expect(before).toBeGreaterThanOrEqual(2);
    // Each row says when its device was paired, to the minute.
    await expect(rows.first().getByTestId('device-paired')).toHaveText(
      /^\d{2} [a-z]{3} \d{4}, \d{2}:\d{2}$/,
    );

    await rows.first().getByTestId('device-revoke').click();
    await expect(page.getByRole('heading', { name: 'Revocare il dispositivo?' })).toBeVisible();
    await page.getByTestId('revoke-confirm-no').click();
    await expect(rows).toHaveCount(before);

    await rows.first().getByTestId('device-revoke').click();
    await page.getByTestId('revoke-confirm-yes').click();
    await expect(page.getByTestId('devices-notice')).toHaveText(
      'Dispositivo revocato: il suo accesso non vale più.',
    );
    await expect(rows).toHaveCount(before - 1);
  });

  test('a script elsewhere in the gateway’s origin cannot make a pairing code', async ({
    page,
    gateway,
  }) => {
    // The browser is signed in to the pairing page, as its user would be.
    const pairing = await page.context().newPage();
    await pairing.goto(`${gateway.url}/associa`);
    await expect(pairing.getByTestId('pairing-generate')).toBeVisible();

    // A document the origin made from a file (a blob, as a picture opened in a tab of its own
    // would be), with the same cookies, tries every way in.
    await page.goto(`${gateway.url}/`);
    const blobUrl = await page.evaluate(() =>
      URL.createObjectURL(new Blob(['<!doctype html><title>file</title>'], { type: 'text/html' })),
    );
    const attacker = await page.context().newPage();
    await attacker.goto(blobUrl);
    const tried = await attacker.evaluate(async () => {
      const at = (path: string) => location.origin + path;
      const mint = await fetch(at('/associa/codice'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ rootIds: ['documenti'] }),
      });
      const fetched = await fetch(at('/associa'));
      const opened = window.open(at('/associa'));
      await new Promise((resolve) => setTimeout(resolve, 1500));
      let key: string | null = null;
      try {
        key = opened?.document.querySelector('form')?.getAttribute('data-form-key') ?? null;
      } catch {
        key = null;
      }
      return {
        origin: location.origin,
        mint: mint.status,
        fetched: fetched.status,
        fetchedKey: (await fetched.text()).includes('data-form-key'),
        severed: !opened || opened.closed,
        key,
      };
    });
    expect(tried).toEqual({
      origin: new URL(gateway.url).origin,
      mint: 403,
      fetched: 403,
      fetchedKey: false,
      severed: true,
      key: null,
    });
  });
});

test.describe('framing', () => {
  let framer: Server;
  let framerUrl: string;
  test.beforeAll(async () => {
    framer = createServer((req, res) => {
      const target = decodeURIComponent((req.url ?? '/').slice(1));
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>altro sito</title><iframe src="${target}"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    framerUrl = `http://localhost:${(framer.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => framer.close(() => resolve())));

  for (const which of ['web', 'gateway'] as const) {
    test(`another site cannot frame the ${which === 'web' ? 'web app' : 'portal'}`, async ({
      page,
      web,
      gateway,
    }) => {
      const target = which === 'web' ? `${web.url}/` : `${gateway.url}/`;
      const head = await page.request.get(target);
      expect(head.headers()['x-frame-options']).toBe('DENY');
      expect(head.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

      await page.goto(`${framerUrl}/${encodeURIComponent(target)}`);
      await page.waitForTimeout(1000);
      const frame = page.frames().find((f) => f !== page.mainFrame());
      // The browser refused to show it: the frame holds its own error page, never the target.
      expect(frame?.url()).not.toBe(target);
      if (which === 'web')
        expect(await page.frameLocator('iframe').locator('#root').count()).toBe(0);
    });
  }
});
