// Long transfers on a slow link show how far they have come, and a gateway that sends far too
// much, or nothing at all, ends the wait with its Italian text. The big files are made here, in
// a temporary folder, never kept in the repository.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, snap, test, watchPage } from './fixtures';
import { startGateway } from '../local-gateway/server';

type Gateway = Awaited<ReturnType<typeof startGateway>>;

const MIB = 1024 * 1024;
// The link the issue was measured on: 1.6 Mbit/s down, 150 ms each way.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** A tiny GIF whose drawing is followed by filler: a big picture that still draws. */
function bigGif(bytes: number): Buffer {
  const drawing = Buffer.from(
    'R0lGODlhAQABAIAAAPR3F////yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==',
    'base64',
  );
  return Buffer.concat([drawing, Buffer.alloc(bytes - drawing.length, 0)]);
}

let folder: string;
let stateDir: string;
let gateway: Gateway;

test.beforeAll(async ({ web }) => {
  folder = mkdtempSync(join(tmpdir(), 'lens-transfers-'));
  stateDir = mkdtempSync(join(tmpdir(), 'lens-transfers-state-'));
  writeFileSync(join(folder, 'Archivio cantiere.zip'), Buffer.alloc(20 * MIB, 7));
  writeFileSync(join(folder, 'Panorama.gif'), bigGif(12 * MIB));
  writeFileSync(join(folder, 'Nota.bin'), '0123456789');
  gateway = await startGateway({
    host: '127.0.0.1',
    port: 0,
    stateDir,
    roots: [{ id: 'condivisi', label: 'Condivisi', folder }],
    allowedOrigins: [web.url],
    webAppUrl: web.url,
    log: () => undefined,
  });
});

test.afterAll(async () => {
  await gateway.close();
  rmSync(folder, { recursive: true, force: true });
  rmSync(stateDir, { recursive: true, force: true });
});

test.afterEach(() => {
  for (const route of ['browse', 'content', 'exchange'] as const) gateway.setFault(route, null);
});

const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/\./g, '\\.')},`) });

async function pair(page: Page, webUrl: string) {
  await page.goto(`${webUrl}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
  await expect(row(page, 'Nota.bin')).toBeVisible();
}

/** A format no browser shows is downloaded only once its copy is asked for. */
async function askForCopy(page: Page) {
  await page.getByRole('button', { name: 'Scarica una copia' }).click();
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
}

test.describe('on a slow link', () => {
  test('the web viewer’s copy shows its progress on the row and in its sheet', async ({
    page,
    web,
  }) => {
    await pair(page, web.url);
    await throttle(page);
    await row(page, 'Archivio cantiere.zip').click();
    const sheet = page.getByRole('dialog', { name: 'Archivio cantiere.zip' });
    const started = Date.now();
    await askForCopy(page);

    const bar = sheet.getByRole('progressbar', { name: /^Scarico il documento… / });
    await expect(bar).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/, { timeout: 3000 });
    expect(Date.now() - started).toBeLessThan(3000);
    await expect(sheet.getByText(/^Scarico il documento… \d+%$/)).toBeVisible();
    await expect(sheet.getByText(/^\d+\.\d MB di 20\.0 MB$/)).toBeVisible();
    await expect(bar).toHaveAttribute(
      'aria-valuetext',
      /^Scarico il documento… \d+% .* di 20\.0 MB$/,
    );
    // The document's size beside its name.
    await expect(sheet.getByText('20.0 MB', { exact: true })).toBeVisible();
    // The row under the sheet says the same as its line, and so in its label; the sheet hides it
    // from the accessibility tree meanwhile.
    const rowBehind = page.getByRole('button', {
      name: /^Archivio cantiere\.zip,/,
      includeHidden: true,
    });
    await expect(row(page, 'Archivio cantiere.zip')).toHaveCount(0);
    await expect(rowBehind).toHaveAttribute(
      'aria-label',
      /^Archivio cantiere\.zip, Scarico il documento… \d+%/,
    );
    await snap(page, '60-copy-progress');

    // Closing gives the download up: nothing opens later, the row is itself again.
    await sheet.getByRole('button', { name: 'Chiudi' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, 'Archivio cantiere.zip')).not.toHaveAttribute('aria-label', /Scarico/);
  });

  test('the browser’s Back gives the copy up as “Chiudi” does, in the same folder', async ({
    page,
    web,
  }) => {
    await pair(page, web.url);
    const folderAddress = page.url();
    await throttle(page);
    await row(page, 'Archivio cantiere.zip').click();
    const sheet = page.getByRole('dialog', { name: 'Archivio cantiere.zip' });
    await askForCopy(page);
    await expect(sheet.getByRole('progressbar')).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, 'Archivio cantiere.zip')).not.toHaveAttribute('aria-label', /Scarico/);
    expect(page.url()).toBe(folderAddress);
    await expect(row(page, 'Nota.bin')).toBeVisible();
  });

  test('a large picture shows its progress in the preview', async ({ page, web }) => {
    await pair(page, web.url);
    await throttle(page);
    const started = Date.now();
    await row(page, 'Panorama.gif').click();
    const sheet = page.getByRole('dialog', { name: 'Panorama.gif' });
    // The spinner beside it is a progress value of its own, without a share.
    const bar = sheet.getByRole('progressbar', { name: /^Carico l’immagine… / });
    await expect(bar).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/, { timeout: 3000 });
    expect(Date.now() - started).toBeLessThan(3000);
    await expect(sheet.getByText(/^Carico l’immagine… \d+%$/)).toBeVisible();
    await expect(sheet.getByText(/^\d+\.\d MB di 12\.0 MB$/)).toBeVisible();
    await snap(page, '61-picture-progress');
    await sheet.getByRole('button', { name: 'Chiudi l’anteprima' }).click();
  });
});

test.describe('answers that never end or never come', () => {
  test('a document far larger than listed stops with its own text', async ({ page, web }) => {
    await pair(page, web.url);
    // Listed with 10 bytes; by the time it is asked for it holds 100 MB.
    writeFileSync(join(folder, 'Nota.bin'), Buffer.alloc(100 * MIB, 1));
    try {
      await row(page, 'Nota.bin').click();
      await askForCopy(page);
      const notice = page.getByRole('alertdialog', { name: 'Documento non aperto' });
      await expect(notice).toBeVisible({ timeout: 10_000 });
      await expect(
        notice.getByText(
          'Il gateway ha inviato molti più dati della dimensione del documento: download interrotto.',
        ),
      ).toBeVisible();
      await snap(page, '62-copy-too-long');
    } finally {
      writeFileSync(join(folder, 'Nota.bin'), '0123456789');
    }
  });

  test('a listing past its bound says the folder is too big to show whole', async ({
    page,
    web,
  }) => {
    await pair(page, web.url);
    gateway.setFault('browse', {
      kind: 'status',
      status: 200,
      body: 'json',
      json: { items: [], filler: 'x'.repeat(65 * MIB) },
      times: 1,
    });
    await page.getByRole('button', { name: 'Aggiorna la cartella' }).click();
    await expect(
      page.getByText('La cartella contiene troppi elementi per essere mostrata per intero.'),
    ).toBeVisible({ timeout: 30_000 });
    await snap(page, '63-folder-too-big');
  });

  test('a download whose answer never comes ends as failed', async ({ page, web }) => {
    test.slow();
    await pair(page, web.url);
    gateway.setFault('content', { kind: 'delay', ms: 40_000, times: 1 });
    await row(page, 'Archivio cantiere.zip').click();
    await askForCopy(page);
    const notice = page.getByRole('alertdialog', { name: 'Documento non aperto' });
    await expect(notice.getByText('Il download del documento non è riuscito.')).toBeVisible({
      timeout: 35_000,
    });
  });

  test('a pairing that gets no answer gives the screen back', async ({ page, web }) => {
    test.slow();
    const { errors } = watchPage(page);
    gateway.setFault('exchange', { kind: 'delay', ms: 40_000, times: 1 });
    await page.goto(`${web.url}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
    await expect(page.getByText('Associazione in corso…')).toBeVisible();
    await expect(
      page.getByText('Gateway non raggiungibile. Verifica la connessione del telefono.'),
    ).toBeVisible({ timeout: 35_000 });
    await expect(page.getByRole('button', { name: 'Esplora la demo' })).toBeEnabled();
    await snap(page, '63-pairing-timed-out');
    expect(errors).toEqual([]);
  });
});
