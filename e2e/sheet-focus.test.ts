// Focus goes into every sheet as it opens, comes back to what opened it as it closes, and shows
// there the same ring as a control reached by Tab.
import type { Page } from '@playwright/test';

import { expect, pairWebApp, snap, test } from './fixtures';

/** What has focus: its tag and accessible name, "body" when focus fell to the page. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.getAttribute('title') ?? '';
    return `${element.tagName.toLowerCase()}: ${name || element.textContent?.trim().slice(0, 60)}`;
  });

/** Whether focus is inside the modal sheet on top (its opening slide need not have ended). */
const focusInSheet = (page: Page) =>
  page.evaluate(() => {
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const top = modals.at(-1);
    return top !== undefined && top.contains(document.activeElement);
  });

const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });

test('the editor’s sheet takes focus as it opens, hands it to the page once loaded, and gives it back to the row', async ({
  page,
  web,
  gateway,
}) => {
  await pairWebApp(page, web.url, gateway);
  await row(page, 'Verbali e riunioni').click();
  const file = row(page, 'Riunione del lunedì\\.md');
  await file.focus();

  // The editor's page is held back: the sheet is open with its loading cover only.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const editorPage = (url: URL) => /^\/editor\/(?!api\/)/.test(url.pathname);
  await page.route(editorPage, async (route) => {
    await released;
    await route.continue();
  });
  // Each frame until the sheet has its dialog role (its slide has ended): whether focus is in it.
  const sliding = page.evaluate(
    () =>
      new Promise<boolean[]>((resolve) => {
        const seen: boolean[] = [];
        const tick = () => {
          const modal = document.querySelector('[aria-modal="true"]');
          if (modal?.getAttribute('role')) return resolve(seen);
          if (modal) seen.push(modal.contains(document.activeElement));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Riunione del lunedì.md' });
  await expect(sheet).toBeVisible();
  // Focus went in while the sheet slid in, and stayed, not only once the slide had ended.
  const frames = await sliding;
  expect(frames.length).toBeGreaterThan(2);
  expect(frames.slice(2)).not.toContain(false);
  expect(await focusInSheet(page)).toBe(true);
  await snap(page, 'editor-loading-focus');
  expect(await focused(page)).toMatch(/^(h2: Riunione del lunedì\.md|button: Chiudi l’editor)$/);

  // The page has loaded: focus goes into its frame, where the keyboard reaches the text.
  release();
  const editor = page.frameLocator('iframe').first();
  await expect(editor.getByTestId('editor-save')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('iframe: Editor del documento');

  await page.getByRole('button', { name: 'Chiudi l’editor' }).press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(file).toBeFocused();
});

test('a row given focus back by script shows the ring of a row reached by Tab', async ({
  page,
  web,
}) => {
  await page.goto(web.url);
  await page.getByRole('button', { name: 'Esplora la demo' }).click();
  await page.getByRole('button', { name: /Clienti/ }).click();
  const file = row(page, 'Istruzioni archivio\\.txt');
  await expect(file).toBeVisible();
  const ring = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement ?? document.body);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset];
    });

  // The ring of a row reached by Tab, from the search field above the rows.
  await page.getByRole('textbox', { name: 'Cerca in questa cartella' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAttribute('data-focus-ring', 'inset');
  const tabbed = await ring();
  expect(tabbed[0]).toBe('solid');

  for (const close of ['Escape', 'Chiudi l’anteprima'] as const) {
    await file.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Istruzioni archivio.txt' });
    await expect(sheet).toBeVisible();
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: close }).press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(file).toBeFocused();
    expect(await ring(), `after ${close}`).toEqual(tabbed);
    // And it stays in the Tab order.
    await expect(file).toHaveAttribute('tabindex', '0');
  }
  await snap(page, 'row-focus-given-back');
});
