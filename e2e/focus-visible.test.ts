import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, pairWebApp, test } from './fixtures';
import { brokenWords, focusChange } from './focusRing';

const chip = (page: Page, label: string) =>
  page.getByRole('button', { name: `Cartella condivisa ${label}` });
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace('.', '\\.')},`) });

/**
 * The chip is whole in the window and no arrow of the row lies over it. The chip and the arrows
 * are read together in the page: an arrow goes as the row reaches its end, and a locator of one
 * that has gone waits for it to come back, holding up every later try of the caller's `toPass`.
 */
async function clearOfTheArrows(target: Locator) {
  const seen = await target.evaluate((chip) => {
    const box = chip.getBoundingClientRect();
    const arrows = ['Altre cartelle condivise', 'Cartelle condivise precedenti'].flatMap((name) => {
      const arrow = document.querySelector(`[aria-label="${name}"]`);
      return arrow ? [arrow.getBoundingClientRect()] : [];
    });
    return {
      left: box.left,
      right: box.right,
      windowWidth: window.innerWidth,
      under: arrows.filter((over) => over.left < box.right && box.left < over.right).length,
    };
  });
  expect(seen.left).toBeGreaterThanOrEqual(0);
  expect(seen.right).toBeLessThanOrEqual(seen.windowWidth);
  expect(seen.under).toBe(0);
}

async function enterDemo(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Esplora la demo' }).click();
  await expect(page.getByText('4 elementi', { exact: true })).toBeVisible();
}

/** The controls of the documents screen, each with the focus it showed. */
async function documentsScreenFocus(page: Page) {
  const search = page.getByLabel('Cerca in questa cartella');
  const controls = {
    'the portal’s QR button': page.getByRole('button', { name: 'Inquadra il QR del portale web' }),
    'the selected chip': chip(page, 'Amministrazione'),
    'another chip': chip(page, 'Area tecnica'),
    'the refresh button': page.getByRole('button', { name: 'Aggiorna la cartella' }),
    'the sort button': page.getByRole('button', { name: /^Ordina l’elenco: / }),
    'the first row': row(page, 'Contratti'),
    'the Documenti tab': page.getByRole('tab', { name: 'Documenti' }),
  };
  const found: Record<string, { area: number; minimum: number }> = {};
  for (const [what, control] of Object.entries(controls))
    found[what] = await focusChange(page, control);
  // The field's box draws the ring around the whole field.
  found['the search field'] = await focusChange(page, search, {
    outline: search.locator('xpath=..'),
  });
  return found;
}

const short = (found: Record<string, { area: number; minimum: number }>) =>
  Object.entries(found)
    .filter(([, change]) => change.area < change.minimum)
    .map(([what, change]) => `${what}: ${change.area} < ${change.minimum}`);

test.describe('focus is always visible', () => {
  test('every control of the documents screen shows a 3:1 ring in both looks', async ({
    page,
    web,
  }) => {
    await enterDemo(page, web.url);
    expect(short(await documentsScreenFocus(page))).toEqual([]);
    await page.emulateMedia({ contrast: 'more' });
    await page.waitForFunction(() => matchMedia('(prefers-contrast: more)').matches);
    expect(short(await documentsScreenFocus(page))).toEqual([]);
    // Inside a folder, the back control too.
    await row(page, 'Contratti').click();
    const back = page.getByRole('button', { name: 'Torna alla cartella superiore' });
    expect(short({ back: await focusChange(page, back) })).toEqual([]);
    const home = page.getByRole('button', { name: 'Vai alla cartella principale' });
    expect(short({ 'a link of the path': await focusChange(page, home) })).toEqual([]);
  });

  test('in forced colours the ring shows and the selected chip stands apart', async ({
    browser,
    web,
  }) => {
    const context = await browser.newContext({ forcedColors: 'active' });
    const page = await context.newPage();
    await enterDemo(page, web.url);
    expect(short(await documentsScreenFocus(page))).toEqual([]);

    // The fill beside each chip's icon: the selected chip's is not the page's.
    const fill = async (label: string) => {
      const box = await chip(page, label).boundingBox();
      if (!box) throw new Error(`no chip ${label}`);
      const shot = await page.screenshot({
        clip: { x: box.x + 6, y: box.y + box.height / 2 - 1, width: 2, height: 2 },
      });
      return shot.toString('base64');
    };
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await fill('Amministrazione')).not.toEqual(await fill('Area tecnica'));
    await page.screenshot({ path: 'e2e/output/screenshots/focus-forced-colours.png' });
    await context.close();
  });

  test('a chip reached by Tab before the row has told its layout still comes clear', async ({
    page,
    web,
  }) => {
    // A busy page serves the keys that move focus before the resize observer that reports the
    // chips' layout: here every layout reaches the app a second and a half late.
    await page.addInitScript(() => {
      const Observer = window.ResizeObserver;
      window.ResizeObserver = class extends Observer {
        constructor(callback: ResizeObserverCallback) {
          super((entries, observer) => {
            setTimeout(() => callback(entries, observer), 1500);
          });
        }
      };
    });
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Esplora la demo' }).click();
    await expect(page.getByText('4 elementi', { exact: true })).toBeVisible();
    await chip(page, 'Amministrazione').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const clienti = chip(page, 'Clienti');
    await expect(clienti).toBeFocused();
    await expect(() => clearOfTheArrows(clienti)).toPass({ timeout: 10_000 });
  });

  test('a chip reached by Tab shows whole, clear of the arrows; the search box is one stop', async ({
    page,
    web,
  }) => {
    await enterDemo(page, web.url);
    await chip(page, 'Amministrazione').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const clienti = chip(page, 'Clienti');
    await expect(clienti).toBeFocused();
    // The row glides to its place.
    await expect(() => clearOfTheArrows(clienti)).toPass({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/output/screenshots/focus-chip-in-view.png' });

    // Focus passes over every chip before the page draws a frame, as quick keys do on a busy
    // page: only the last one is brought clear, and no glide towards an earlier one carries it
    // away again.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.evaluate(() => {
      for (const label of ['Amministrazione', 'Area tecnica', 'Clienti'])
        document.querySelector<HTMLElement>(`[aria-label="Cartella condivisa ${label}"]`)?.focus();
    });
    await expect(clienti).toBeFocused();
    await expect(() => clearOfTheArrows(clienti)).toPass({ timeout: 10_000 });

    // From the refresh button Tab goes into the field itself, and the field's box is no stop.
    await page.getByRole('button', { name: 'Aggiorna la cartella' }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Cerca in questa cartella')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Aggiorna la cartella' })).toBeFocused();
  });

  test('rows left behind while a folder loads say so and keep their texts’ contrast', async ({
    page,
    web,
    gateway,
  }) => {
    await pairWebApp(page, web.url, gateway);
    const left = row(page, 'Leggimi.txt');
    await expect(left).toBeVisible();
    await expect(left).not.toHaveAttribute('aria-description');
    gateway.setFault('browse', { kind: 'delay', ms: 4000, times: 2 });
    await chip(page, 'Area progetti').click();
    await expect(page.getByText('Apro la cartella…')).toBeVisible();
    await expect(left).toHaveAttribute('aria-description', 'cartella precedente');
    const contrastOfName = () =>
      left.evaluate((button) => {
        const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (color: string) => {
          const [r, g, b] = rgb(color);
          return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        };
        // No fading on the way from the row's texts up to the page.
        const name = button.querySelector('div[dir="auto"]') as HTMLElement;
        for (let node: HTMLElement | null = name; node; node = node.parentElement)
          if (getComputedStyle(node).opacity !== '1') return 0;
        const a = luminance(getComputedStyle(name).color);
        const b = luminance(getComputedStyle(button).backgroundColor);
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      });
    expect(await contrastOfName()).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: 'e2e/output/screenshots/focus-stale-rows.png' });
    await page.emulateMedia({ contrast: 'more' });
    expect(await contrastOfName()).toBeGreaterThanOrEqual(4.5);
    await page.emulateMedia({ contrast: null });
    await expect(row(page, 'Cantiere Nord')).toBeVisible({ timeout: 15_000 });
  });

  test('the editor’s frame passes axe in both looks, and its close button shows focus', async ({
    page,
    web,
    gateway,
  }) => {
    await pairWebApp(page, web.url, gateway);
    await row(page, 'Verbali e riunioni').click();
    await row(page, 'Riunione del lunedì.md').click();
    const editor = page.frameLocator('iframe').first();
    await expect(editor.getByTestId('editor-save')).toBeVisible();
    await expect(editor.getByRole('heading', { level: 1 })).toHaveText('Riunione del lunedì.md');
    const frame = page.frames().find((candidate) => candidate.url().includes('/editor/'));
    if (!frame) throw new Error('no editor frame');
    await expectAccessible(page, 'editor frame', undefined, frame);

    // On the editor's dark header the halo carries the ring.
    const close = page.getByRole('button', { name: 'Chiudi l’editor' });
    // The frame took focus as it loaded, where a key pressed would be the frame's own: focus
    // comes back to the sheet's title first, so that the page hears the key of the picture.
    await page.getByRole('heading', { level: 2, name: 'Riunione del lunedì.md' }).focus();
    // The sheet keeps focus inside it: before the picture, focus rests in the editor's text.
    const rest = () => editor.getByTestId('editor-text').focus();
    expect(short({ close: await focusChange(page, close, { rest }) })).toEqual([]);
  });

  test('at 200% zoom of a phone’s window no title breaks a word and the brand shows whole', async ({
    browser,
    web,
  }) => {
    for (const height of [422, 720]) {
      const context = await browser.newContext({
        viewport: { width: 195, height },
        deviceScaleFactor: 4,
      });
      const page = await context.newPage();
      await page.goto(web.url);
      await expect(page.getByRole('button', { name: 'Esplora la demo' })).toBeVisible();
      const brand = page.getByText('Ombrix Lens', { exact: true });
      await expect(brand).toBeVisible();
      const window = page.viewportSize();
      const box = await brand.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(window?.width ?? 0);
      expect(await brokenWords(brand)).toEqual([]);
      expect(await brokenWords(page.getByRole('heading', { level: 1 }))).toEqual([]);

      await page.getByRole('button', { name: 'Esplora la demo' }).click();
      for (const tab of ['Documenti', 'Recenti', 'Profilo']) {
        await page.getByRole('tab', { name: tab }).click();
        const title = page.getByRole('heading', { level: 1, name: tab });
        await expect(title).toBeVisible();
        expect([tab, await brokenWords(title)]).toEqual([tab, []]);
      }
      await page.screenshot({ path: `e2e/output/screenshots/zoom-200-${height}.png` });
      await context.close();
    }
  });
});
