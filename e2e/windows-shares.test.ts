// Files as a Windows share holds them: texts in UTF-16 with a byte order mark and in the Windows
// code page, read with their accents in the preview and the editor and saved back byte for byte
// in their own encoding; and a big file of a format no browser shows, offered at once and
// downloaded only when its copy is asked for. The files are made here, in a temporary folder.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, snap, test, watchPage } from './fixtures';
import { startGateway } from '../local-gateway/server';

type Gateway = Awaited<ReturnType<typeof startGateway>>;

const MIB = 1024 * 1024;
const TEXT = 'Perché la città è già più bella — 20 €\r\n“Citazione” e così sia.\r\n';

const utf16 = (text: string) =>
  Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
// Node's own "latin1" is Windows-1252 wherever the two agree; the rest is written out.
const SPECIAL_1252: Record<string, number> = { '€': 0x80, '—': 0x97, '“': 0x93, '”': 0x94 };
const cp1252 = (text: string) =>
  Buffer.from([...text].map((c) => SPECIAL_1252[c] ?? c.charCodeAt(0)));

const FILES: [string, (text: string) => Buffer][] = [
  ['Nota Unicode', utf16],
  ['Lettera ANSI', cp1252],
];

let folder: string;
let stateDir: string;
let gateway: Gateway;

test.beforeAll(async ({ web }) => {
  folder = mkdtempSync(join(tmpdir(), 'lens-shares-'));
  stateDir = mkdtempSync(join(tmpdir(), 'lens-shares-state-'));
  for (const [name, encode] of FILES) {
    // ".txt" opens in the editor; ".log" is no editor format, so it opens in the preview.
    writeFileSync(join(folder, `${name}.txt`), encode(TEXT));
    writeFileSync(join(folder, `${name}.log`), encode(TEXT));
  }
  writeFileSync(join(folder, 'Archivio.bin'), Buffer.alloc(20 * MIB, 7));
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

const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/\./g, '\\.')},`) });

async function pair(page: Page, webUrl: string) {
  await page.goto(`${webUrl}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
  await expect(row(page, 'Archivio.bin')).toBeVisible();
}

/** Every request for a document's bytes that the page sends. */
function contentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/files/content')) seen.push(request.url());
  });
  return seen;
}

test.describe('texts of a Windows share', () => {
  for (const [name, encode] of FILES) {
    test(`${name}: the preview shows its accents`, async ({ page, web }) => {
      const { errors } = watchPage(page);
      await pair(page, web.url);
      await row(page, `${name}.log`).click();
      const text = page.getByTestId('preview-text');
      await expect(text).toContainText('Perché la città è già più bella — 20 €');
      await expect(text).toContainText('“Citazione” e così sia.');
      expect(await text.innerText()).not.toContain('\uFFFD');
      await snap(page, `80-preview-${name === 'Nota Unicode' ? 'utf16' : 'cp1252'}`);
      await page.getByRole('button', { name: 'Chiudi l’anteprima' }).click();
      expect(errors).toEqual([]);
    });

    test(`${name}: the editor shows it and saves it back byte for byte`, async ({ page, web }) => {
      const path = join(folder, `${name}.txt`);
      const original = encode(TEXT);
      writeFileSync(path, original);
      await pair(page, web.url);
      await row(page, `${name}.txt`).click();
      const editor = page.frameLocator('iframe').first();
      const area = editor.getByTestId('editor-text');
      // A browser's text area holds LF alone at each line's end.
      await expect(area).toHaveValue(TEXT.replace(/\r\n/g, '\n'));
      const encodingName = name === 'Nota Unicode' ? 'UTF-16' : 'Windows-1252';
      await expect(editor.getByTestId('editor-status')).toHaveText(
        `Modifica il testo e tocca «Salva». È in ${encodingName} e resta in ${encodingName}.`,
      );

      // Saved as it was: the same bytes, mark and CR LF included.
      await editor.getByTestId('editor-save').click();
      await expect(editor.getByTestId('editor-status')).toHaveText(/^Salvato alle /);
      expect(readFileSync(path)).toEqual(original);

      // Saved with an edit: in its own encoding still, never as UTF-8.
      await area.fill(`${TEXT.replace(/\r\n/g, '\n')}Aggiunta è così.`);
      await editor.getByTestId('editor-save').click();
      await expect(editor.getByTestId('editor-status')).toHaveText(/^Salvato alle /);
      expect(readFileSync(path)).toEqual(encode(`${TEXT}Aggiunta è così.`));
      await snap(page, `81-editor-${name === 'Nota Unicode' ? 'utf16' : 'cp1252'}`);
      await page.getByRole('button', { name: 'Chiudi l’editor' }).click();
    });
  }

  test('the editor refuses a character Windows-1252 cannot hold, and keeps the text', async ({
    page,
    web,
  }) => {
    const path = join(folder, 'Lettera ANSI.txt');
    const original = cp1252(TEXT);
    writeFileSync(path, original);
    await pair(page, web.url);
    await row(page, 'Lettera ANSI.txt').click();
    const editor = page.frameLocator('iframe').first();
    await editor.getByTestId('editor-text').fill('Łódź');
    await editor.getByTestId('editor-save').click();
    await expect(editor.getByTestId('editor-status')).toHaveText(
      'Il documento è in Windows-1252, che non può contenere «Ł»: le modifiche non sono state salvate. Togli quel carattere e riprova. Il testo non salvato resta qui.',
    );
    await expect(editor.getByTestId('editor-text')).toHaveValue('Łódź');
    expect(readFileSync(path)).toEqual(original);
  });
});

test('a 20 MB file no browser shows is answered at once, and downloaded only when asked', async ({
  page,
  web,
}) => {
  await pair(page, web.url);
  const requests = contentRequests(page);
  const before = gateway.requestCount('content');
  const tapped = Date.now();
  await row(page, 'Archivio.bin').click();
  const sheet = page.getByRole('dialog', { name: 'Archivio.bin' });
  await expect(sheet.getByText('Questo formato non si apre nel browser')).toBeVisible();
  console.log(`the sheet of a 20 MB .bin shows ${Date.now() - tapped} ms after the tap`);
  await expect(sheet.getByText('20.0 MB', { exact: true })).toBeVisible();
  await snap(page, '82-unshowable-offered');
  expect(requests).toEqual([]);
  expect(gateway.requestCount('content')).toBe(before);

  // Asked for: one download, saved by the browser under the document's name.
  const saved = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Scarica una copia' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe('Archivio.bin');
  expect(statSync(await download.path()).size).toBe(20 * MIB);
  expect(requests).toHaveLength(1);
  expect(gateway.requestCount('content')).toBe(before + 1);

  // Closed without asking: nothing is downloaded.
  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  await expect(sheet).toHaveCount(0);
  await row(page, 'Archivio.bin').click();
  await expect(sheet.getByText('Questo formato non si apre nel browser')).toBeVisible();
  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  await expect(sheet).toHaveCount(0);
  expect(requests).toHaveLength(1);
});
