import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { serveBigFolder } from '../bench/bigFolder';

// A folder of 10,000 files draws only the rows around the view: these journeys check that it
// still behaves as one long list, to the keyboard, to a scroll to its end and to a search.
let served: Awaited<ReturnType<typeof serveBigFolder>>;

test.beforeAll(async () => {
  served = await serveBigFolder(join(__dirname, '..', 'dist'));
});
test.afterAll(async () => {
  await served.close();
});

const rowNamed = (page: Page, name: string) => page.getByRole('button', { name: `${name},` });
const list = (page: Page) => page.getByLabel('Elenco dei documenti');

async function open(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(served.pairedAppUrl());
  await expect(rowNamed(page, 'bench-00000.txt')).toBeVisible({ timeout: 30_000 });
}

test.describe('a folder of ten thousand files', () => {
  test('Tab walks the rows one after another, each brought into view', async ({ page }) => {
    await open(page);
    await rowNamed(page, 'bench-00000.txt').focus();
    for (let n = 1; n <= 40; n += 1) {
      await page.keyboard.press('Tab');
      const name = `bench-${String(n).padStart(5, '0')}.txt`;
      await expect(rowNamed(page, name)).toBeFocused();
      await expect(rowNamed(page, name)).toBeInViewport();
    }
  });

  test('scrolls to its last row, and a search from deep in it shows what passes', async ({
    page,
  }) => {
    await open(page);
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rowNamed(page, 'bench-09999.txt')).toBeInViewport();
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await expect(
      rowNamed(page, 'bench-05000.txt').or(rowNamed(page, 'bench-04999.txt')).first(),
    ).toBeVisible();
    // The list becomes far shorter than the offset it was scrolled to.
    await page.getByPlaceholder('Cerca in questa cartella').fill('0999');
    await expect(page.getByText('11 elementi')).toBeInViewport();
    for (const name of ['bench-00999.txt', 'bench-09990.txt', 'bench-09999.txt'])
      await expect(rowNamed(page, name)).toBeInViewport();
  });
});
