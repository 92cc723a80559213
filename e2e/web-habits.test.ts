// The web app behaving as a web page should: its history, its address, wide windows, its own
// dialog, and the states a slow or failing gateway makes visible.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { browserWithCamera } from './camera';
import { expect, pairWebApp, snap, test, watchPage } from './fixtures';
import { startGateway } from '../local-gateway/server';

const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name},`) });
/**
 * The path card's second line: "Cartella principale" at the root's top, else the path's folders,
 * each after a separator (the root's top is an icon).
 */
const pathLine = (page: Page, text: string) =>
  text === 'Cartella principale'
    ? page.getByText(text, { exact: true })
    : page
        .getByTestId('path-line')
        .filter({ hasText: new RegExp(`^/${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

/** The code of a pairing link: the canary that must never reach the address or the history. */
function pairingCode(link: string): string {
  const code = new URL(link.replace(/^ombrixlens:/, 'https:')).searchParams.get('code');
  if (!code) throw new Error('pairing link without a code');
  return code;
}

/** What the page's history entry of ours holds, and its address. */
async function where(page: Page) {
  return page.evaluate(() => ({
    search: window.location.search,
    state: JSON.stringify(window.history.state),
  }));
}

test.describe('the browser’s own controls', () => {
  test('Back and Forward through folders and sheets, a reload, and a folder that is gone', async ({
    page,
    web,
    gateway,
  }) => {
    const { dialogs, errors } = watchPage(page);
    const link = gateway.issuePairingLink();
    const code = pairingCode(link);
    await page.goto(`${web.url}/?link=${encodeURIComponent(link)}`);
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    await expect(page.getByText('Leggimi.txt')).toBeVisible();
    const seen: string[] = [];
    const look = async () => {
      const place = await where(page);
      seen.push(place.search, place.state);
      return place.search;
    };
    expect(await look()).toBe('?radice=documenti');

    // Two folders deep, each one an entry with its own address.
    await row(page, 'Amministrazione').click();
    await expect(row(page, 'Contratti')).toBeVisible();
    await row(page, 'Contratti').click();
    await expect(row(page, 'Indice contratti.txt')).toBeVisible();
    expect(await look()).toBe('?radice=documenti&percorso=Amministrazione%2FContratti');

    await page.goBack();
    await expect(pathLine(page, 'Amministrazione')).toBeVisible();
    await expect(row(page, 'Fatture 2026.csv')).toBeVisible();
    expect(await look()).toBe('?radice=documenti&percorso=Amministrazione');
    await page.goBack();
    await expect(pathLine(page, 'Cartella principale')).toBeVisible();
    expect(await look()).toBe('?radice=documenti');
    await page.goForward();
    await expect(row(page, 'Fatture 2026.csv')).toBeVisible();
    await expect(pathLine(page, 'Amministrazione')).toBeVisible();
    await page.goForward();
    await expect(pathLine(page, 'Amministrazione/Contratti')).toBeVisible();
    await snap(page, '30-history-folder');

    // A sheet is an entry of its own: Back closes it and leaves the folder as it was.
    await row(page, 'Indice contratti.txt').click();
    await expect(page.getByText('MODIFICA SICURA')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('MODIFICA SICURA')).toBeHidden();
    await expect(pathLine(page, 'Amministrazione/Contratti')).toBeVisible();
    expect(await look()).toBe('?radice=documenti&percorso=Amministrazione%2FContratti');
    // Closed with its own cross, the sheet takes its entry with it: Back goes up a folder.
    await row(page, 'Indice contratti.txt').click();
    await page.getByRole('button', { name: 'Chiudi l’editor' }).click();
    await expect(page.getByText('MODIFICA SICURA')).toBeHidden();
    await page.goBack();
    await expect(row(page, 'Fatture 2026.csv')).toBeVisible();
    await expect(pathLine(page, 'Amministrazione')).toBeVisible();

    // Another root, then a preview sheet there, closed by Back.
    await page.getByRole('button', { name: 'Cartella condivisa Area progetti' }).click();
    await row(page, 'Immagini').click();
    await row(page, 'Logo di cantiere.gif').click();
    await expect(page.getByRole('button', { name: 'Chiudi l’anteprima' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Chiudi l’anteprima' })).toBeHidden();
    expect(await look()).toBe('?radice=progetti&percorso=Immagini');

    // A reload comes back to the same folder once the pairing is restored.
    await page.reload();
    await expect(pathLine(page, 'Immagini')).toBeVisible();
    await expect(row(page, 'Logo di cantiere.gif')).toBeVisible();
    await expect(page.getByText('Area progetti', { exact: true })).toHaveCount(2);
    await snap(page, '31-reloaded-folder');
    expect(await look()).toBe('?radice=progetti&percorso=Immagini');

    // An address naming a folder that no longer exists falls back to its root's top.
    await page.goto(`${web.url}/?radice=progetti&percorso=${encodeURIComponent('Cantiere Sud')}`);
    await expect(row(page, 'Cantiere Nord')).toBeVisible();
    await expect(pathLine(page, 'Cartella principale')).toBeVisible();
    expect(await look()).toBe('?radice=progetti');

    // Neither the pairing code nor anything but the root and folder ever reached the address or
    // the history's entries.
    for (const text of seen) expect(text).not.toContain(code);
    for (const text of seen.filter((each) => each.startsWith('?'))) {
      expect(
        [...new URLSearchParams(text).keys()].every((k) => /^(radice|percorso)$/.test(k)),
      ).toBe(true);
    }
    expect(page.url()).not.toContain(code);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a laptop window keeps every sheet in the app’s column', async ({
    browser,
    web,
    gateway,
  }) => {
    const inColumn = async (page: Page, name: string, closeLabel: string) => {
      const close = page.getByRole('button', { name: closeLabel, exact: true });
      await expect(close).toBeVisible();
      const box = await close.boundingBox();
      // The column is 560 wide and centred in 1280: it spans 360 to 920.
      expect(box).not.toBeNull();
      expect(box!.x + box!.width).toBeLessThanOrEqual(920);
      expect(box!.x).toBeGreaterThan(360);
      await snap(page, name);
    };

    // The pairing scanner, before any pairing (its camera films a plain surface).
    const camera = await browserWithCamera(null);
    try {
      const context = await camera.newContext({
        viewport: { width: 1280, height: 800 },
        permissions: ['camera'],
        locale: 'it-IT',
      });
      const page = await context.newPage();
      watchPage(page);
      await page.goto(web.url);
      await page.getByRole('button', { name: 'Inquadra il QR' }).click();
      await inColumn(page, '32-laptop-pairing-scanner', 'Chiudi lo scanner');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Chiudi lo scanner' })).toBeHidden();

      await pairWebApp(page, web.url, gateway);
      await snap(page, '33-laptop-browser');
      const facts = async () => {
        const label = await page.getByText('Dimensione', { exact: true }).boundingBox();
        const value = await page
          .getByText(/^[\d.]+ (B|KB|MB)$/)
          .first()
          .boundingBox();
        return value!.x + value!.width - label!.x;
      };

      await page.getByRole('button', { name: 'Inquadra il QR del portale web' }).click();
      await inColumn(page, '34-laptop-portal-scanner', 'Chiudi lo scanner');
      await page.getByRole('button', { name: 'Chiudi lo scanner' }).click();

      await row(page, 'Leggimi.txt').click();
      await inColumn(page, '35-laptop-editor', 'Chiudi l’editor');
      await page.getByRole('button', { name: 'Chiudi l’editor' }).click();

      await row(page, 'Amministrazione').click();
      await row(page, 'Contratti').click();
      await row(page, 'Contratto di fornitura è definitivo.docx').click();
      await expect(page.getByText('COPIA DEL DOCUMENTO')).toBeVisible();
      await expect(page.getByText('Scarica una copia e aprila con un’altra app')).toBeVisible();
      await inColumn(page, '36-laptop-viewer', 'Chiudi');
      await page.getByRole('button', { name: 'Chiudi', exact: true }).click();

      await page.getByRole('button', { name: 'Cartella condivisa Area progetti' }).click();
      await row(page, 'Immagini').click();
      await row(page, 'Logo di cantiere.gif').click();
      await expect(page.locator('img[src^="blob:"]').last()).toBeVisible();
      await inColumn(page, '37-laptop-preview', 'Chiudi l’anteprima');
      expect(await facts()).toBeLessThan(560);
      await context.close();
    } finally {
      await camera.close();
    }
  });

  test('notices are the app’s own dialog: focus inside, Escape closes', async ({ page, web }) => {
    const { dialogs } = watchPage(page);
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Esplora la demo' }).click();
    await page.getByText('Scadenziario settembre.pdf').click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Modalità demo');
    await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused();
    await snap(page, '38-web-dialog');
    await page.keyboard.press('Escape');
    await expect(notice).toBeHidden();
    expect(dialogs).toEqual([]);
  });
});

test.describe('states a slow or failing gateway makes visible', () => {
  test.afterEach(({ gateway }) => {
    for (const route of ['browse', 'content', 'exchange'] as const) gateway.setFault(route, null);
  });

  test('pairing under way says so', async ({ page, web, gateway }) => {
    gateway.setFault('exchange', { kind: 'delay', ms: 2500, times: 1 });
    const link = gateway.issuePairingLink();
    await page.goto(`${web.url}/?link=${encodeURIComponent(link)}`);
    await expect(page.getByText('Associazione in corso…')).toBeVisible();
    await snap(page, '39-pairing-under-way');
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
  });

  test('a refresh during a slow first load never shows an empty folder', async ({
    page,
    web,
    gateway,
  }) => {
    await pairWebApp(page, web.url, gateway);
    await expect(row(page, 'Leggimi.txt')).toBeVisible();
    // A new root's first load and the refresh started during it are both slow.
    gateway.setFault('browse', { kind: 'delay', ms: 2500, times: 2 });
    await page.getByRole('button', { name: 'Cartella condivisa Area progetti' }).click();
    await expect(page.getByText('Apro la cartella…')).toBeVisible();
    // The rows of the root left behind are dimmed while the new one loads.
    await snap(page, '40-stale-rows-dimmed');
    await page.getByRole('button', { name: 'Aggiorna la cartella' }).click();
    await expect(page.getByLabel('Aggiorno la cartella')).toBeVisible();
    await expect(page.getByText('Apro la cartella…')).toBeVisible();
    await expect(page.getByText('Cartella vuota')).toHaveCount(0);
    await expect(page.getByText(/^0 elementi$/i)).toHaveCount(0);
    await snap(page, '41-refresh-during-first-load');
    await expect(row(page, 'Cantiere Nord')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Apro la cartella…')).toBeHidden();
    await expect(page.getByLabel('Aggiorno la cartella')).toBeHidden();
  });

  test('the web refresh button shows the refresh under way', async ({ page, web, gateway }) => {
    await pairWebApp(page, web.url, gateway);
    await expect(row(page, 'Leggimi.txt')).toBeVisible();
    gateway.setFault('browse', { kind: 'delay', ms: 2000, times: 1 });
    await page.getByRole('button', { name: 'Aggiorna la cartella' }).click();
    await expect(page.getByLabel('Aggiorno la cartella')).toBeVisible();
    await expect(page.getByText('Apro la cartella…')).toHaveCount(0);
    await snap(page, '42-web-refresh');
    await expect(page.getByLabel('Aggiorno la cartella')).toBeHidden({ timeout: 15_000 });
    await expect(row(page, 'Leggimi.txt')).toBeVisible();
  });

  test('a picture shows a spinner while it loads and a line when it cannot be shown', async ({
    page,
    web,
    gateway,
  }) => {
    await pairWebApp(page, web.url, gateway);
    await page.getByRole('button', { name: 'Cartella condivisa Area progetti' }).click();
    await row(page, 'Immagini').click();

    gateway.setFault('content', { kind: 'delay', ms: 2500, times: 1 });
    await row(page, 'Logo di cantiere.gif').click();
    await expect(page.getByLabel('Carico l’immagine')).toBeVisible();
    await snap(page, '43-picture-loading');
    await expect(page.locator('img[src^="blob:"]').last()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Carico l’immagine')).toBeHidden();
    await page.getByRole('button', { name: 'Chiudi l’anteprima' }).click();

    gateway.setFault('content', { kind: 'status', status: 500, body: 'json', times: 1 });
    await row(page, 'Logo di cantiere.gif').click();
    await expect(page.getByText('Impossibile mostrare l’immagine.')).toBeVisible();
    await expect(page.getByLabel('Carico l’immagine')).toBeHidden();
    await snap(page, '44-picture-failed');
  });
});

test.describe('controls where a finger or a pointer lands', () => {
  test('the search box, the chips and the error card on a 320-pixel phone', async ({
    browser,
    web,
  }) => {
    const folder = mkdtempSync(join(tmpdir(), 'lens-controls-'));
    const stateDir = mkdtempSync(join(tmpdir(), 'lens-controls-state-'));
    mkdirSync(join(folder, 'Preventivi'));
    writeFileSync(join(folder, 'Preventivi', 'Offerta.txt'), 'Offerta');
    const long = 'Archivio storico dei progetti del consorzio di bonifica della pianura';
    const gateway = await startGateway({
      host: '127.0.0.1',
      port: 0,
      stateDir,
      roots: [
        { id: 'storico', label: long, folder },
        { id: 'uffici', label: 'Uffici', folder },
        { id: 'cantieri', label: 'Cantieri', folder },
      ],
      allowedOrigins: [web.url],
      webAppUrl: web.url,
      log: () => undefined,
    });
    const context = await browser.newContext({ viewport: { width: 320, height: 720 } });
    try {
      const page = await context.newPage();
      const { errors } = watchPage(page);
      const link = gateway.issuePairingLink();
      await page.goto(`${web.url}/?link=${encodeURIComponent(link)}`);
      await expect(row(page, 'Preventivi')).toBeVisible();

      // The long chip is cut, so the next chip starts within the screen.
      const next = await page
        .getByRole('button', { name: 'Cartella condivisa Uffici' })
        .boundingBox();
      expect(next!.x).toBeLessThan(320);
      const chipIcon = await page
        .getByRole('button', { name: `Cartella condivisa ${long}` })
        .locator('svg')
        .boundingBox();
      expect(chipIcon!.width).toBeGreaterThanOrEqual(17);

      // A tap anywhere in the box, here on the magnifier's side, focuses the field, which draws
      // no ring of its own inside the box's border.
      const field = page.getByPlaceholder('Cerca in questa cartella');
      const box = await field.locator('..').boundingBox();
      await page.mouse.click(box!.x + 14, box!.y + box!.height / 2);
      await expect(field).toBeFocused();
      const ring = await field.evaluate((input) => getComputedStyle(input).outlineStyle);
      expect(ring).toBe('none');
      const magnifier = await field.locator('..').locator('svg').first().boundingBox();
      expect(magnifier!.width).toBeGreaterThanOrEqual(18);
      await snap(page, '45-search-320');

      // The error card keeps clear of the rows under it.
      gateway.setFault('browse', { kind: 'status', status: 500, body: 'json', times: 1 });
      await page.getByRole('button', { name: 'Aggiorna la cartella' }).click();
      const card = page.getByText('Errore simulato dal gateway di prova.');
      await expect(card).toBeVisible();
      const cardBox = await page.getByRole('alert').first().boundingBox();
      const rowBox = await row(page, 'Preventivi').boundingBox();
      expect(rowBox!.y - (cardBox!.y + cardBox!.height)).toBeGreaterThanOrEqual(8);
      await snap(page, '46-error-card');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await gateway.close();
      rmSync(folder, { recursive: true, force: true });
      rmSync(stateDir, { recursive: true, force: true });
    }
  });

  test('the chip row moves with the wheel and shows that it scrolls', async ({
    page,
    web,
    gateway,
  }) => {
    await pairWebApp(page, web.url, gateway);
    const chips = page.getByRole('button', { name: 'Cartella condivisa Documenti condivisi' });
    const more = page.getByRole('button', { name: 'Altre cartelle condivise' });
    await expect(more).toBeVisible();
    await snap(page, '47-chips-more');
    const before = (await chips.boundingBox())!.x;
    const chipBox = (await chips.boundingBox())!;
    await page.mouse.move(chipBox.x + chipBox.width / 2, chipBox.y + chipBox.height / 2);
    await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await chips.boundingBox())!.x).toBeLessThan(before);
    await expect(page.getByRole('button', { name: 'Cartelle condivise precedenti' })).toBeVisible();
    await expect(more).toBeHidden();
    await page.getByRole('button', { name: 'Cartelle condivise precedenti' }).click();
    await expect.poll(async () => (await chips.boundingBox())!.x).toBe(before);
  });
});

test('after a logout, Back and Forward never lead into the folders of the account left', async ({
  page,
  web,
  gateway,
}) => {
  await pairWebApp(page, web.url, gateway);
  await page.getByRole('button', { name: /^Verbali e riunioni, / }).click();
  await expect(page).toHaveURL(/percorso=/);
  await page.getByRole('tab', { name: 'Profilo' }).click();
  await page.getByRole('button', { name: 'Disconnetti questo dispositivo' }).click();
  const pairing = page.getByRole('button', { name: 'Inquadra il QR' });
  await expect(pairing).toBeVisible();
  await expect(page).not.toHaveURL(/radice=|percorso=/);

  // Back through every entry the account wrote (the first is the page's own start, after the
  // browser's blank page), then Forward again: each one arrives as the bare address, on the
  // pairing screen, and no folder of the account is listed.
  const steps = (await page.evaluate(() => window.history.length)) - 2;
  expect(steps).toBeGreaterThan(0);
  await page.evaluate(() => {
    const moves = window as unknown as { moves: number };
    moves.moves = 0;
    window.addEventListener('popstate', () => (moves.moves += 1));
  });
  const moves = [...Array<string>(steps).fill('back'), ...Array<string>(steps).fill('forward')];
  for (const [index, move] of moves.entries()) {
    await page.evaluate((where) => (where === 'back' ? history.back() : history.forward()), move);
    await page.waitForFunction(
      (count) => (window as unknown as { moves: number }).moves === count,
      index + 1,
    );
    expect(new URL(page.url()).search, `${move} ${index}`).toBe('');
    await expect(pairing).toBeVisible();
    await expect(page.getByRole('button', { name: /^Verbali e riunioni, / })).toHaveCount(0);
  }
});
