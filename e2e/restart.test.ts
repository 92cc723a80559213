import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { expect, secureStoreContents, snap, test, watchPage } from './fixtures';
import { startGateway } from '../local-gateway/server';

const unreachable = 'Gateway non raggiungibile. Verifica VPN, indirizzo e certificato HTTPS.';
const keptNote = 'L’associazione resta salvata su questo dispositivo.';

/** A gateway of this journey's own, which it stops and starts again on its port and state. */
function ownGateway(webUrl: string) {
  const stateDir = mkdtempSync(join(tmpdir(), 'lens-restart-'));
  let port = 0;
  let running: Awaited<ReturnType<typeof startGateway>> | null = null;
  return {
    stateDir,
    async start() {
      running = await startGateway({
        host: '127.0.0.1',
        port,
        stateDir,
        allowedOrigins: [webUrl],
        webAppUrl: webUrl,
        log: () => undefined,
      });
      port = running.port;
      return running;
    },
    async stop() {
      await running?.close();
      running = null;
    },
    async remove() {
      await this.stop();
      rmSync(stateDir, { recursive: true, force: true });
    },
  };
}

test.describe('starting while the gateway cannot be reached', () => {
  test('keeps the pairing, tries again on request, and a 401 still unpairs', async ({
    page,
    web,
  }) => {
    const { errors } = watchPage(page);
    const gateway = ownGateway(web.url);
    try {
      let running = await gateway.start();
      await page.goto(`${web.url}/?link=${encodeURIComponent(running.issuePairingLink())}`);
      await expect(page.getByText('Documenti condivisi').first()).toBeVisible();

      // The gateway goes away; the next start gets no answer and keeps the pairing.
      await gateway.stop();
      await page.reload();
      await expect(page.getByRole('alert')).toHaveText(unreachable);
      await expect(page.getByText(keptNote)).toBeVisible();
      const retry = page.getByRole('button', { name: 'Riprova' });
      await expect(retry).toBeEnabled();
      expect((await secureStoreContents(page, '')).names).toEqual(['ombrix-lens.device.v1']);
      await snap(page, '71-kept-pairing');

      // Still down: the retry says so again, and keeps offering itself.
      await retry.click();
      await expect(page.getByRole('alert')).toHaveText(unreachable);
      await expect(retry).toBeEnabled();

      // Back on the same port and state: the retry reaches the folders, with no new code.
      running = await gateway.start();
      running.resetRequestCounts();
      await retry.click();
      await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
      expect(running.requestCount('session')).toBe(1);
      expect(running.requestCount('exchange')).toBe(0);

      await page.reload();
      await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
      expect(running.requestCount('session')).toBe(2);

      // The device is revoked in the gateway's state while it is stopped: the answer at the
      // next start is a 401, which ends the pairing as before.
      await gateway.stop();
      const stateFile = join(gateway.stateDir, 'state.json');
      const state = JSON.parse(readFileSync(stateFile, 'utf8')) as { tokens: unknown[] };
      expect(state.tokens).toHaveLength(1);
      writeFileSync(stateFile, JSON.stringify({ ...state, tokens: [] }));
      await gateway.start();
      await page.reload();
      await expect(page.getByRole('alert')).toHaveText('Credenziali Windows non valide.');
      await expect(page.getByRole('button', { name: 'Riprova' })).toHaveCount(0);
      expect((await secureStoreContents(page, '')).names).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await gateway.remove();
    }
  });

  test('the demonstration over a kept pairing leaves it kept', async ({ page, web }) => {
    const gateway = ownGateway(web.url);
    try {
      const running = await gateway.start();
      await page.goto(`${web.url}/?link=${encodeURIComponent(running.issuePairingLink())}`);
      await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
      await gateway.stop();
      await page.reload();
      await expect(page.getByText(keptNote)).toBeVisible();

      await page.getByRole('button', { name: 'Esplora la demo' }).click();
      await expect(page.getByText('Scadenziario settembre.pdf')).toBeVisible();
      await page.getByRole('tab', { name: 'Profilo' }).click();
      await page.getByRole('button', { name: 'Disconnetti questo dispositivo' }).click();
      // Back on the pairing screen, without a message, with the kept pairing still on offer.
      await expect(page.getByText(keptNote)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect((await secureStoreContents(page, '')).names).toEqual(['ombrix-lens.device.v1']);
      await snap(page, '73-kept-pairing-after-demo');

      await gateway.start();
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    } finally {
      await gateway.remove();
    }
  });
});

test.describe('what the pairing screen shows is what is there', () => {
  const junk: [string, string, string][] = [
    ['a plain text', 'ciao', 'Il QR non contiene un collegamento Ombrix Lens valido.'],
    ['an empty text', '', 'Il QR non contiene un collegamento Ombrix Lens valido.'],
    [
      'another site’s address',
      'https://esempio.example/pair',
      'Questo QR non appartiene a Ombrix Lens.',
    ],
    [
      'a portal sign-in link',
      'ombrixlens://portal?challenge=c',
      'Questo QR non appartiene a Ombrix Lens.',
    ],
  ];
  for (const [what, text, message] of junk) {
    test(`?link= with ${what} says why and leaves the address`, async ({ page, web }) => {
      await page.goto(`${web.url}/?link=${encodeURIComponent(text)}&tab=x#end`);
      await expect(page.getByRole('alert')).toHaveText(message);
      const address = new URL(page.url());
      expect(address.searchParams.has('link')).toBe(false);
      // Only the link leaves the address.
      expect(address.searchParams.get('tab')).toBe('x');
      expect(address.hash).toBe('#end');
    });
  }

  test('a camera that is missing is not called a refusal', async ({ web }) => {
    // No camera at all: the permission is granted, but there is nothing to open.
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      await page.goto(web.url);
      await page.getByRole('button', { name: 'Inquadra il QR' }).click();
      await expect(page.getByText('Inquadra il QR sul PC')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(
        'Non trovo una fotocamera su questo dispositivo.',
      );
      await expect(page.getByText(/Consenti l’uso della fotocamera/)).toHaveCount(0);
      await snap(page, '72-camera-missing');
    } finally {
      await browser.close();
    }
  });
});
