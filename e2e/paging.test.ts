import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { PAGED_FOLDER_ITEMS, serveBigFolder } from '../bench/bigFolder';

// A folder of 20,000 files on our own gateway with its default listing limit (1,000 a page):
// the app reaches the whole of it page by page, and a search finds what no page loaded holds.
let served: Awaited<ReturnType<typeof serveBigFolder>>;

test.beforeAll(async () => {
  served = await serveBigFolder(join(__dirname, '..', 'dist'), {
    items: PAGED_FOLDER_ITEMS,
    defaultLimit: true,
  });
});
test.afterAll(async () => {
  await served.close();
});

const rowNamed = (page: Page, name: string) => page.getByRole('button', { name: `${name},` });
const list = (page: Page) => page.getByLabel('Elenco dei documenti');
const countLine = (page: Page) => page.getByLabel(/^20000 elementi/);
const LAST = `bench-${PAGED_FOLDER_ITEMS - 1}.txt`;

async function open(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(served.pairedAppUrl());
  await expect(rowNamed(page, 'bench-00000.txt')).toBeVisible({ timeout: 30_000 });
  await expect(countLine(page)).toHaveText('20000 elementi, 1000 mostrati');
}

test('a folder of 20,000 files is scrolled page by page to its last file', async ({ page }) => {
  await open(page);
  const pagesAsked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/browse'))
      pagesAsked.push(url.searchParams.get('after') ?? '');
  });
  for (let shown = 1000; shown < PAGED_FOLDER_ITEMS; shown += 1000) {
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The next page's rows follow the ones shown, and the count line says so.
    const next = shown + 1000;
    await expect(countLine(page)).toHaveText(
      next < PAGED_FOLDER_ITEMS ? `20000 elementi, ${next} mostrati` : '20000 elementi',
    );
  }
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rowNamed(page, LAST)).toBeInViewport();
  // Nineteen pages after the first, each asked once.
  expect(pagesAsked).toHaveLength(19);
  expect(new Set(pagesAsked).size).toBe(19);
  await expect(
    page.getByText('Elenco limitato ai primi elementi per mantenere l’app veloce.'),
  ).toHaveCount(0);
  await expect(page.getByText('Carico altri elementi…')).toHaveCount(0);
  // The rows stay one list in order: the middle of the folder is where it belongs.
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await expect(
    rowNamed(page, 'bench-10000.txt').or(rowNamed(page, 'bench-09999.txt')).first(),
  ).toBeVisible();
});

test('a search finds a file beyond the first page, asked of the gateway', async ({ page }) => {
  await open(page);
  const searched = page.waitForRequest(
    (request) => new URL(request.url()).searchParams.get('search') === 'bench-1999',
  );
  await page.getByPlaceholder('Cerca in questa cartella').fill('bench-1999');
  await searched;
  await expect(page.getByText('10 elementi', { exact: true })).toBeVisible();
  for (const name of ['bench-19990.txt', LAST]) await expect(rowNamed(page, name)).toBeVisible();
  // Cleared, the folder's first page is back as it was.
  await page.getByRole('button', { name: 'Cancella la ricerca' }).click();
  await expect(countLine(page)).toHaveText('20000 elementi, 1000 mostrati');
  await expect(rowNamed(page, 'bench-00000.txt')).toBeVisible();
});

test('an order chosen is asked of the gateway, so the whole folder comes in it', async ({
  page,
}) => {
  await open(page);
  const asked = page.waitForRequest((request) => {
    const params = new URL(request.url()).searchParams;
    return params.get('order') === 'name' && params.get('direction') === 'desc';
  });
  await page.getByRole('button', { name: /^Ordina l’elenco: / }).click();
  await page.getByRole('radio', { name: 'Nome, dalla Z alla A' }).click();
  await asked;
  // The folder's last file comes first, and the next page follows on in that order: the
  // gateway sorted the folder, so no note says that only the loaded part is.
  await expect(
    list(page)
      .getByRole('button', { name: /^bench-/ })
      .first(),
  ).toHaveAccessibleName(new RegExp(`^${LAST.replace('.', '\\.')},`));
  await expect(page.getByText(/^Ordinati soltanto gli elementi caricati/)).toHaveCount(0);
  const nextPage = page.waitForRequest((request) => {
    const params = new URL(request.url()).searchParams;
    return params.has('after') && params.get('order') === 'name';
  });
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await nextPage;
  await expect(countLine(page)).toHaveText('20000 elementi, 2000 mostrati');
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rowNamed(page, `bench-${PAGED_FOLDER_ITEMS - 2000}.txt`)).toBeVisible();
});
