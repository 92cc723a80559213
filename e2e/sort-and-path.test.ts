import { mkdtempSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, snap, test, watchPage } from './fixtures';
import { focusChange } from './focusRing';
import { startGateway } from '../local-gateway/server';

const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.()]/g, '\\$&')},`) });

/** The names of the rows shown, in their order. */
function rowNames(page: Page): Promise<string[]> {
  return page
    .getByLabel('Elenco dei documenti')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((button) => button.getAttribute('aria-label') ?? '')
        .filter((label) => /, (Cartella|documento|foglio di calcolo|file)$/.test(label))
        .map((label) => label.slice(0, label.indexOf(','))),
    );
}

// The folder's documents: one folder, then three documents whose names, sizes (402, 2333 and
// 1116 bytes) and dates (set below) give each order its own sequence.
const csv = 'Fatture 2026.csv';
const xlsx = 'Fatture 2026.xlsx';
const pdf = 'Scadenziario settembre.pdf';
const orders: [name: string, documents: string[]][] = [
  ['Ordine del gateway, al contrario', [pdf, xlsx, csv]],
  ['Nome, dalla A alla Z', [csv, xlsx, pdf]],
  ['Nome, dalla Z alla A', [pdf, xlsx, csv]],
  ['Data di modifica, dalla meno recente', [xlsx, csv, pdf]],
  ['Data di modifica, dalla più recente', [pdf, csv, xlsx]],
  ['Dimensione, dalla più piccola', [csv, pdf, xlsx]],
  ['Dimensione, dalla più grande', [xlsx, pdf, csv]],
  ['Ordine del gateway', [csv, xlsx, pdf]],
];

test.describe('sort orders and the path line', () => {
  let stateDir: string;
  let gateway: Awaited<ReturnType<typeof startGateway>>;

  test.beforeEach(async ({ web }) => {
    stateDir = mkdtempSync(join(tmpdir(), 'lens-sort-'));
    gateway = await startGateway({
      host: '127.0.0.1',
      port: 0,
      stateDir,
      allowedOrigins: [web.url],
      webAppUrl: web.url,
      log: () => undefined,
    });
    // The working copy of the samples exists once the gateway has started.
    const folder = join(stateDir, 'samples', 'documenti', 'Amministrazione');
    const day = (n: number) => new Date(Date.UTC(2026, 0, n, 9));
    utimesSync(join(folder, xlsx), day(1), day(1));
    utimesSync(join(folder, csv), day(2), day(2));
    utimesSync(join(folder, pdf), day(3), day(3));
  });
  test.afterEach(async () => {
    await gateway.close();
    rmSync(stateDir, { recursive: true, force: true });
  });

  test('each order is kept after a reload, folders still first', async ({ page, web }) => {
    const { errors } = watchPage(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${web.url}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
    await row(page, 'Amministrazione').click();
    await expect.poll(() => rowNames(page)).toEqual(['Contratti', csv, xlsx, pdf]);

    const sortButton = page.getByRole('button', { name: /^Ordina l’elenco: / });
    for (const [name, documents] of orders) {
      await sortButton.click();
      const option = page.getByRole('radio', { name, exact: true });
      await option.click();
      await expect(page.getByRole('radio')).toHaveCount(0);
      await expect.poll(() => rowNames(page)).toEqual(['Contratti', ...documents]);

      await page.reload();
      await expect(sortButton).toHaveAccessibleName(`Ordina l’elenco: ${name}`);
      await expect.poll(() => rowNames(page)).toEqual(['Contratti', ...documents]);
      await expect(page.getByText('4 elementi', { exact: true })).toBeVisible();
    }

    // From the keyboard: Enter opens the sheet, the arrows move among the orders without
    // choosing, Space chooses, and focus comes back to the button.
    await sortButton.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: 'Ordine del gateway', exact: true }).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const byName = page.getByRole('radio', { name: 'Nome, dalla A alla Z' });
    await expect(byName).toBeFocused();
    await expect(
      page.getByRole('radio', { name: 'Ordine del gateway', exact: true }),
    ).toBeChecked();
    await page.keyboard.press(' ');
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(sortButton).toHaveAccessibleName('Ordina l’elenco: Nome, dalla A alla Z');
    await expect(sortButton).toBeFocused();
    await sortButton.click();
    await page.getByRole('radio', { name: 'Ordine del gateway', exact: true }).click();

    // The sheet, with the order in use checked, at a phone's size and at the smallest.
    await page.getByRole('button', { name: 'Ordina l’elenco: Ordine del gateway' }).click();
    await expect(
      page.getByRole('radio', { name: 'Ordine del gateway', exact: true }),
    ).toBeChecked();
    await snap(page, '80-sort-sheet');
    await page.setViewportSize({ width: 320, height: 568 });
    await snap(page, '80b-sort-sheet-small');
    await page.getByRole('button', { name: 'Chiudi l’ordinamento' }).click();
    await expect(page.getByRole('radio')).toHaveCount(0);

    // A search still filters the sorted rows, and the count follows.
    await sortButton.click();
    await page.getByRole('radio', { name: 'Dimensione, dalla più grande' }).click();
    await page.getByLabel('Cerca in questa cartella').fill('fatture');
    await expect.poll(() => rowNames(page)).toEqual([xlsx, csv]);
    await expect(page.getByText('2 elementi')).toBeVisible();
    await snap(page, '81-sorted-search-small');

    // A kept value that cannot be read is the gateway's order.
    await page.evaluate(() => localStorage.setItem('ombrixlens.sortOrder', '{"key":"x"'));
    await page.reload();
    await expect(sortButton).toHaveAccessibleName('Ordina l’elenco: Ordine del gateway');
    await expect.poll(() => rowNames(page)).toEqual(['Contratti', csv, xlsx, pdf]);
    expect(errors).toEqual([]);
  });

  test('a folder on the path line is one tap away; Back goes back one step', async ({
    page,
    web,
  }) => {
    const { errors } = watchPage(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${web.url}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
    await row(page, 'Amministrazione').click();
    await row(page, 'Contratti').click();
    await expect(row(page, 'Indice contratti.txt')).toBeVisible();
    const top = page.getByRole('button', { name: 'Vai alla cartella principale' });
    const up = page.getByRole('button', { name: 'Vai a Amministrazione' });
    await expect(top).toBeVisible();
    await expect(up).toBeVisible();
    await snap(page, '82-path-links');

    // Two levels up at once, then the browser's Back returns to where the tap was made.
    await top.click();
    await expect(row(page, 'Leggimi.txt')).toBeVisible();
    await expect(page.getByText('Cartella principale')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Vai a/ })).toHaveCount(0);
    await page.goBack();
    await expect(row(page, 'Indice contratti.txt')).toBeVisible();

    // From the keyboard: each folder is a stop of the Tab order, with the page's focus ring, and
    // Enter follows it.
    for (const [what, link] of [
      ['the top', top],
      ['a folder', up],
    ] as const) {
      const { area, minimum } = await focusChange(page, link);
      expect([what, area, area >= minimum]).toEqual([what, area, true]);
    }
    await expect(up).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(row(page, 'Contratti')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Vai a/ })).toHaveCount(1);
    await page.goBack();
    await expect(row(page, 'Indice contratti.txt')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
