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

/** Waits until the list has drawn rows over the whole of its visible part after a scroll. */
async function rowsCoverTheView(page: Page) {
  await list(page).evaluate(async (element) => {
    const covered = () => {
      const view = element.getBoundingClientRect();
      const rows = Array.from(element.querySelectorAll('button[aria-label^="bench-"]')).map((row) =>
        row.getBoundingClientRect(),
      );
      const at = (y: number) => rows.some((row) => row.top <= y && y < row.bottom);
      const top = Math.max(view.top, 0);
      const height = Math.min(view.bottom, innerHeight) - top;
      // Below the header that scrolls with the rows: the middle and three quarters down.
      return at(top + height / 2) && at(top + (height * 3) / 4);
    };
    while (!covered()) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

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

  // A keystroke draws the rows in view first and the rows past them a frame later: Tab, taken
  // at once after the search, still walks on through the rows past the view.
  test('Tab from a search walks its rows past the view', async ({ page }) => {
    await open(page);
    const field = page.getByPlaceholder('Cerca in questa cartella');
    await field.fill('1');
    const passing = Array.from(
      { length: 10_000 },
      (_, i) => `bench-${String(i).padStart(5, '0')}.txt`,
    )
      .filter((name) => name.includes('1'))
      .slice(0, 30);
    const focusedName = () =>
      page.evaluate(() => (document.activeElement?.getAttribute('aria-label') ?? '').split(',')[0]);
    // The field's cross comes first.
    for (let stops = 0; stops < 4 && (await focusedName()) !== passing[0]; stops += 1)
      await page.keyboard.press('Tab');
    for (const name of passing) {
      await expect(rowNamed(page, name)).toBeFocused();
      await expect(rowNamed(page, name)).toBeInViewport();
      await page.keyboard.press('Tab');
    }
  });

  // Rows coming into view take the elements of rows that left it: never the focused or pressed
  // one's, which would then show, and open, another entry.
  test('a focused or pressed row scrolled far away never shows another entry', async ({ page }) => {
    await open(page);
    const pressed = await rowNamed(page, 'bench-00004.txt').boundingBox();
    await page.mouse.move(pressed!.x + 60, pressed!.y + pressed!.height / 2);
    await page.mouse.down();
    // The press focused its row: the keyboard takes focus to another while the button is held.
    await rowNamed(page, 'bench-00002.txt').focus();
    await page.evaluate(() => {
      const rows = document.querySelectorAll('button[aria-label^="bench-00004.txt,"]');
      (window as unknown as Record<string, unknown>).__held = [document.activeElement, rows[0]];
    });
    // A scroll a few rows at a time, as a wheel does, then far away and back.
    for (const top of [400, 900, 1600, 2400, 40_000, 0]) {
      await list(page).evaluate((el, at) => (el.scrollTop = at), top);
      await rowsCoverTheView(page);
      const shown = await page.evaluate(() =>
        ((window as unknown as Record<string, Element[]>).__held ?? []).map((element) =>
          element.isConnected ? element.getAttribute('aria-label') : null,
        ),
      );
      expect(shown[0] ?? 'bench-00002.txt,').toMatch(/^bench-00002\.txt,/);
      expect(shown[1] ?? 'bench-00004.txt,').toMatch(/^bench-00004\.txt,/);
    }
    await page.mouse.up();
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
    await expect(page.getByText('11 elementi', { exact: true })).toBeInViewport();
    for (const name of ['bench-00999.txt', 'bench-09990.txt', 'bench-09999.txt'])
      await expect(rowNamed(page, name)).toBeInViewport();
  });
});
