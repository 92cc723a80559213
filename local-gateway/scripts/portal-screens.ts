// npx tsx local-gateway/scripts/portal-screens.ts — every portal page in each of its states, as
// PNGs in .state/portal-screens/ (ignored), to be looked at after a change of the pages.
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startGateway } from '../server';

const out = join(__dirname, '..', '..', '.state', 'portal-screens');

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'portal-screens-'));
  const docs = join(work, 'docs');
  mkdirSync(docs);
  writeFileSync(join(docs, 'nota.txt'), 'testo');
  const gateway = await startGateway({
    roots: [
      { id: 'docs', label: 'Documenti condivisi', folder: docs },
      {
        id: 'lungo',
        label: 'Una cartella dal nome molto lungo per vedere come va a capo',
        folder: docs,
      },
    ],
    stateDir: join(work, 'state'),
    webAppUrl: 'http://127.0.0.1:9',
    pairingCodeLifetimeMs: 3000,
    portalChallengeLifetimeMs: 3000,
    log: () => undefined,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const [label, viewport] of [
      ['pc', { width: 1100, height: 800 }],
      ['phone', { width: 390, height: 844 }],
    ] as const) {
      const page = await browser.newPage({ viewport, locale: 'it-IT' });
      const shot = (name: string) =>
        page.screenshot({ path: join(out, `${label}-${name}.png`), fullPage: true });
      await page.goto(gateway.url);
      await shot('01-home');
      await page.goto(`${gateway.url}/associa`);
      await shot('02-pair-start');
      const status = page.getByTestId('pairing-status');
      await page.getByTestId('pairing-generate').click();
      await page.getByTestId('pairing-qr').waitFor();
      await shot('03-pair-code');
      await status.filter({ hasText: 'scaduto' }).waitFor();
      await shot('04-pair-expired');
      // The new code's link replaces the spent one once the gateway has made it.
      const spent = await page.getByTestId('pairing-link').inputValue();
      await page.getByTestId('pairing-generate').click();
      await page.waitForFunction(
        (old) => (document.getElementById('pair-link') as HTMLInputElement).value !== old,
        spent,
      );
      const link = new URL(await page.getByTestId('pairing-link').inputValue());
      await fetch(`${gateway.url}/api/v1/pairing/exchange`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          gatewayId: link.searchParams.get('gateway'),
          code: link.searchParams.get('code'),
          deviceName: 'iPhone di Marta con un nome piuttosto lungo da mostrare',
        }),
      });
      await status.filter({ hasText: 'Telefono associato' }).waitFor();
      await shot('05-pair-used');
      await page
        .locator('input[type=checkbox]')
        .evaluateAll((boxes) => boxes.forEach((b) => ((b as HTMLInputElement).checked = false)));
      await page.getByTestId('pairing-generate').click();
      await page.getByTestId('pairing-error').waitFor();
      await shot('06-pair-no-roots');
      await page.goto(`${gateway.url}/portale`);
      await shot('07-portal-waiting');
      await page.getByTestId('portal-status').filter({ hasText: 'scadut' }).waitFor();
      await shot('08-portal-expired');
      await page.goto(`${gateway.url}/dispositivi`);
      await shot('09-devices');
      await page.getByTestId('device-revoke').first().click();
      await shot('10-devices-revoked');
      await page.goto(`${gateway.url}/non-esiste`);
      await shot('11-not-found');
      await page.close();
    }
  } finally {
    await browser.close();
    await gateway.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`Schermate in ${out}`);
}

void main();
