// Rows as what they show: a press that a refresh overtakes, the browser's Back on another tab,
// names drawn exactly as written, and short windows that still show the folder's rows.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { expect, snap, test, watchPage } from './fixtures';
import { startGateway } from '../local-gateway/server';

const row = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`),
  });
const pathLine = (page: Page, text: string) => page.getByText(text, { exact: true });
const searchField = (page: Page) => page.getByPlaceholder('Cerca in questa cartella');

/** A gateway of its own over a fresh folder, with a page of the web app paired with it. */
async function folderApp(
  browser: Browser,
  webUrl: string,
  fill: (folder: string) => void,
  viewport = { width: 390, height: 844 },
  deviceScaleFactor = 2,
) {
  const folder = mkdtempSync(join(tmpdir(), 'lens-rows-'));
  const stateDir = mkdtempSync(join(tmpdir(), 'lens-rows-state-'));
  fill(folder);
  const gateway = await startGateway({
    host: '127.0.0.1',
    port: 0,
    stateDir,
    roots: [
      { id: 'uffici', label: 'Uffici', folder },
      { id: 'cantieri', label: 'Cantieri', folder },
    ],
    allowedOrigins: [webUrl],
    webAppUrl: webUrl,
    log: () => undefined,
  });
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  const page = await context.newPage();
  const watched = watchPage(page);
  await page.goto(`${webUrl}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
  return {
    folder,
    page,
    ...watched,
    async close() {
      await context.close();
      await gateway.close();
      rmSync(folder, { recursive: true, force: true });
      rmSync(stateDir, { recursive: true, force: true });
    },
  };
}

test.describe('a row is the entry it shows', () => {
  test('a press held while a refresh adds an entry above opens the entry pressed', async ({
    browser,
    web,
  }) => {
    const app = await folderApp(browser, web.url, (folder) => {
      mkdirSync(join(folder, 'Fatture 2026'));
      writeFileSync(join(folder, 'Fatture 2026', 'Gennaio.txt'), 'gennaio');
      writeFileSync(join(folder, 'Relazione.txt'), 'relazione');
    });
    const { page } = app;
    try {
      await expect(row(page, 'Fatture 2026')).toBeVisible();
      const pressed = await row(page, 'Fatture 2026').boundingBox();
      await page.mouse.move(pressed!.x + 60, pressed!.y + pressed!.height / 2);
      await page.mouse.down();
      // A new folder that sorts first, and a refresh that lands while the button is held.
      mkdirSync(join(app.folder, 'A-nuova'));
      const refresh = page.getByRole('button', { name: 'Aggiorna la cartella' });
      await refresh.dispatchEvent('click');
      // The answer has come (the refresh has ended), and the rows under the pointer wait for it
      // to lift.
      await expect(page.getByLabel('Aggiorno la cartella')).toBeHidden();
      await expect(row(page, 'A-nuova')).toBeHidden();
      await page.mouse.up();
      // The folder's own rows first: until they come, the rows left behind (its own among them)
      // are still shown under the new path line.
      await expect(row(page, 'Gennaio.txt')).toBeVisible();
      await expect(pathLine(page, 'Fatture 2026')).toBeVisible();
      expect(await page.evaluate(() => window.location.search)).toBe(
        '?radice=uffici&percorso=Fatture+2026',
      );
      // Back in the folder, the entry the refresh found is there.
      await page.goBack();
      await expect(row(page, 'A-nuova')).toBeVisible();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

test.describe('the browser’s Back on another tab', () => {
  test('brings the folders back as they were, and Forward the tab again', async ({
    browser,
    web,
  }) => {
    const app = await folderApp(browser, web.url, (folder) => {
      mkdirSync(join(folder, 'Fatture 2026'));
      writeFileSync(join(folder, 'Fatture 2026', 'Gennaio.txt'), 'gennaio');
    });
    const { page } = app;
    const address = () => page.evaluate(() => window.location.search);
    try {
      await row(page, 'Fatture 2026').click();
      await expect(row(page, 'Gennaio.txt')).toBeVisible();
      await page.getByRole('tab', { name: 'Recenti' }).click();
      await expect(page.getByText('Ancora nessun documento')).toBeVisible();
      await snap(page, '60-recent-before-back');

      await page.goBack();
      await expect(row(page, 'Gennaio.txt')).toBeVisible();
      await expect(pathLine(page, 'Fatture 2026')).toBeVisible();
      expect(await address()).toBe('?radice=uffici&percorso=Fatture+2026');
      await page.goForward();
      await expect(page.getByText('Ancora nessun documento')).toBeVisible();
      // Chosen in the tab bar, the folders take the tab's entry with them: Back goes up.
      await page.getByRole('tab', { name: 'Documenti' }).click();
      await expect(row(page, 'Gennaio.txt')).toBeVisible();
      await page.goBack();
      await expect(pathLine(page, 'Cartella principale')).toBeVisible();
      await expect(row(page, 'Fatture 2026')).toBeVisible();
      expect(await address()).toBe('?radice=uffici');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

test.describe('names drawn as written', () => {
  test('an "x" between figures stays an "x" in names and paths', async ({ browser, web }) => {
    const name = 'foto 4000x3000.jpg';
    const app = await folderApp(browser, web.url, (folder) => {
      mkdirSync(join(folder, 'Scatti 1920x1080'));
      writeFileSync(join(folder, 'Scatti 1920x1080', name), 'jpeg');
    });
    const { page } = app;
    try {
      await row(page, 'Scatti 1920x1080').click();
      await expect(row(page, name)).toBeVisible();
      const texts = [
        { shown: row(page, name).getByText(name, { exact: true }), written: name },
        { shown: pathLine(page, 'Scatti 1920x1080'), written: 'Scatti 1920x1080' },
      ];
      for (const { shown, written } of texts) {
        // Drawn without contextual alternates, the text is as wide as it is with none, and not
        // as wide as the typeface would draw it with them (its "x" turned into a "×").
        const widths = await shown.evaluate((element, text) => {
          const style = getComputedStyle(element);
          const measure = (ligatures: string) => {
            const probe = document.createElement('span');
            probe.textContent = text;
            // Longhand by longhand: the `font` shorthand cannot say "no contextual alternates".
            for (const property of [
              'fontFamily',
              'fontSize',
              'fontWeight',
              'letterSpacing',
            ] as const)
              probe.style[property] = style[property];
            probe.style.fontVariantLigatures = ligatures;
            probe.style.whiteSpace = 'nowrap';
            probe.style.position = 'absolute';
            document.body.append(probe);
            const width = probe.getBoundingClientRect().width;
            probe.remove();
            return width;
          };
          // The text node of the name alone (a row's name is followed by a word break).
          const node = Array.from(element.childNodes).find((child) => child.textContent === text)!;
          const range = document.createRange();
          range.selectNodeContents(node);
          return {
            ligatures: style.fontVariantLigatures,
            shown: range.getBoundingClientRect().width,
            asWritten: measure('no-contextual'),
            withAlternates: measure('normal'),
          };
        }, written);
        expect(widths.ligatures).toContain('no-contextual');
        expect(widths.withAlternates).not.toBeCloseTo(widths.asWritten, 1);
        expect(widths.shown).toBeCloseTo(widths.asWritten, 1);
      }
      await snap(page, '61-names-as-written');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

test.describe('short windows still show the folder', () => {
  /** Whether the search field and at least three whole rows are in the list's view at once. */
  async function fieldAndRowsInView(page: Page) {
    return page.evaluate(() => {
      const list = document.querySelector('[aria-label="Elenco dei documenti"]')!;
      const view = list.getBoundingClientRect();
      const nav = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
      const bottom = Math.min(view.bottom, nav?.top ?? Infinity, window.innerHeight);
      const field = document
        .querySelector('input[placeholder="Cerca in questa cartella"]')!
        .getBoundingClientRect();
      const rows = Array.from(list.querySelectorAll('button[aria-label$=", file"]')).filter(
        (button) => {
          const box = button.getBoundingClientRect();
          return box.top >= Math.max(view.top, field.bottom) && box.bottom <= bottom;
        },
      );
      return {
        field: field.top >= 0 && field.bottom <= bottom,
        rows: rows.length,
      };
    });
  }

  for (const { label, viewport, scale } of [
    { label: 'a 320×568 phone', viewport: { width: 320, height: 568 }, scale: 2 },
    // A 1280×800 laptop window at 200 % zoom lays out as 640×400 at twice the density.
    { label: 'a laptop at 200 %', viewport: { width: 640, height: 400 }, scale: 4 },
  ]) {
    test(`on ${label}`, async ({ browser, web }) => {
      const app = await folderApp(
        browser,
        web.url,
        (folder) => {
          for (let index = 1; index <= 12; index += 1)
            writeFileSync(join(folder, `Verbale ${String(index).padStart(2, '0')}.bin`), 'x');
        },
        viewport,
        scale,
      );
      const { page } = app;
      const slug = `${viewport.width}x${viewport.height}`;
      try {
        await expect(row(page, 'Verbale 01.bin')).toBeVisible();
        await snap(page, `62-short-${slug}`);
        let shown = await fieldAndRowsInView(page);
        if (shown.rows < 3) {
          // The header scrolls away with the rows, the field stays: scrolled to the first row.
          await page.evaluate(() => {
            const list = document.querySelector('[aria-label="Elenco dei documenti"]')!;
            list.scrollTop = (list.firstElementChild as HTMLElement).offsetHeight;
          });
          // The list draws the rows scrolled to on its next frames: wait for them, not for time.
          await expect
            .poll(async () => (await fieldAndRowsInView(page)).rows)
            .toBeGreaterThanOrEqual(3);
          shown = await fieldAndRowsInView(page);
          await snap(page, `62-short-${slug}-scrolled`);
        }
        expect(shown.field).toBe(true);
        expect(shown.rows).toBeGreaterThanOrEqual(3);

        // Every control is still there: the chips, the refresh, the search and its clear.
        await page.mouse.wheel(0, -400);
        await expect(
          page.getByRole('button', { name: 'Cartella condivisa Cantieri' }),
        ).toBeVisible();
        await expect(page.getByRole('button', { name: 'Aggiorna la cartella' })).toBeVisible();
        await searchField(page).fill('07');
        await expect(row(page, 'Verbale 07.bin')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Cancella la ricerca' })).toBeVisible();
        await page.getByRole('button', { name: 'Cartella condivisa Cantieri' }).click();
        await expect(searchField(page)).toHaveValue('');
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }
});
