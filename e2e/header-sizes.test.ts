// The folders' header on phones held upright: the full header, eyebrow and line included,
// wherever it still leaves three whole rows of the folder in view under it; the compact one only
// in a window too short for that.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, snap, test } from './fixtures';
import { startGateway } from '../local-gateway/server';

const LINE = 'Vedi soltanto ciò che il tuo account Windows è autorizzato ad aprire.';

/** Where the title, the search field and the rows lie, with the list at its top. */
const geometry = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[aria-label="Elenco dei documenti"]')!;
    const view = list.getBoundingClientRect();
    const bar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
    const bottom = Math.min(view.bottom, bar?.top ?? Infinity, window.innerHeight);
    const rows = Array.from(list.querySelectorAll('button[aria-label$=", file"]'))
      .map((row) => row.getBoundingClientRect())
      .filter((box) => box.top >= view.top && box.bottom <= bottom);
    const field = document
      .querySelector('input[placeholder="Cerca in questa cartella"]')!
      .getBoundingClientRect();
    const title = Array.from(document.querySelectorAll('[role="heading"]'))
      .find((heading) => heading.textContent === 'Documenti')!
      .getBoundingClientRect();
    return {
      scrolled: list.scrollTop,
      wholeRows: rows.length,
      searchUnderTitle: field.top >= title.bottom,
    };
  });

/** Whether every chip lies wholly inside the window. */
const chipsInView = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="Cartella condivisa "]')).every((chip) => {
      const box = chip.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth && box.top >= 0;
    }),
  );

for (const { viewport, full } of [
  { viewport: { width: 390, height: 844 }, full: true },
  { viewport: { width: 375, height: 667 }, full: true },
  { viewport: { width: 360, height: 640 }, full: true },
  { viewport: { width: 320, height: 568 }, full: false },
]) {
  const slug = `${viewport.width}x${viewport.height}`;
  test(`at ${slug} the header is ${full ? 'full, over three whole rows' : 'compact'}`, async ({
    browser,
    web,
  }) => {
    const folder = mkdtempSync(join(tmpdir(), 'lens-header-'));
    const stateDir = mkdtempSync(join(tmpdir(), 'lens-header-state-'));
    for (let index = 1; index <= 12; index += 1)
      writeFileSync(join(folder, `Verbale ${String(index).padStart(2, '0')}.bin`), 'x');
    const gateway = await startGateway({
      host: '127.0.0.1',
      port: 0,
      stateDir,
      roots: [
        { id: 'uffici', label: 'Uffici', folder },
        { id: 'cantieri', label: 'Cantieri', folder },
      ],
      allowedOrigins: [web.url],
      webAppUrl: web.url,
      log: () => undefined,
    });
    const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    const page = await context.newPage();
    try {
      await page.goto(`${web.url}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
      await expect(page.getByRole('button', { name: /^Verbale 01\.bin,/ })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Documenti', level: 1 })).toBeVisible();
      await snap(page, `header-${slug}`, { moreContrast: true });

      const eyebrow = page.getByText('LE TUE CARTELLE', { exact: true });
      const line = page.getByText(LINE, { exact: true });
      if (full) {
        // Every part of the full header, in the accessibility tree and in view, and the search
        // in the card under the title; under the count line, three whole rows.
        await expect(eyebrow).toBeInViewport({ ratio: 1 });
        await expect(line).toBeInViewport({ ratio: 1 });
        await expect
          .poll(() => geometry(page))
          .toEqual({ scrolled: 0, wholeRows: expect.any(Number), searchUnderTitle: true });
        expect((await geometry(page)).wholeRows).toBeGreaterThanOrEqual(3);
      } else {
        // Too short for the full header over three rows: the title alone, the search above it.
        await expect(eyebrow).toHaveCount(0);
        await expect(line).toHaveCount(0);
        await expect.poll(async () => (await geometry(page)).searchUnderTitle).toBe(false);
      }
      await expect(page.getByRole('button', { name: 'Aggiorna la cartella' })).toBeInViewport();
      expect(await chipsInView(page)).toBe(true);

      // Forced colours draw the same parts, and axe finds nothing there either.
      await page.emulateMedia({ forcedColors: 'active' });
      await expectAccessible(page, `header-${slug}-forced-colours`);
    } finally {
      await context.close();
      await gateway.close();
      rmSync(folder, { recursive: true, force: true });
      rmSync(stateDir, { recursive: true, force: true });
    }
  });
}
