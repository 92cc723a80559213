// The scanner sheets with the phones' largest text: the browser has no text size of its own, so
// the sheet's texts are drawn at 3.5 times their size (line heights with them) while every box
// keeps its points, as a phone at ×3.5 draws them. Every text can then still be reached.
import type { Page } from '@playwright/test';

import { browserWithCamera } from './camera';
import { expect, snap, test } from './fixtures';

const SCALE = 3.5;

/** Draws every text of the open sheet at `scale` times its size and line height. */
const scaleSheetTexts = (page: Page, scale: number) =>
  page.evaluate((by) => {
    const sheet = document
      .querySelector('[aria-label="Chiudi lo scanner"]')!
      .closest('[aria-modal="true"]')!;
    const texts = Array.from(sheet.querySelectorAll<HTMLElement>('*')).filter((element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ),
    );
    const sizes = texts.map((element) => {
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const line = style.lineHeight === 'normal' ? size * 1.2 : parseFloat(style.lineHeight);
      return { element, size, line, spacing: parseFloat(style.letterSpacing) || 0 };
    });
    for (const { element, size, line, spacing } of sizes) {
      element.style.fontSize = `${size * by}px`;
      element.style.lineHeight = `${line * by}px`;
      element.style.letterSpacing = `${spacing * by}px`;
    }
  }, scale);

/** The target frame's side and the bottom of the sheet's top bar. */
const frameAndBar = (page: Page) =>
  page.evaluate(() => {
    const sheet = document
      .querySelector('[aria-label="Chiudi lo scanner"]')!
      .closest('[aria-modal="true"]')!;
    const frame = Array.from(sheet.querySelectorAll<HTMLElement>('div')).find(
      (element) => getComputedStyle(element).borderTopWidth === '3px',
    );
    const close = sheet.querySelector('[aria-label="Chiudi lo scanner"]')!;
    return {
      side: frame?.getBoundingClientRect().width ?? 0,
      barBottom: close.getBoundingClientRect().bottom,
    };
  });

/** Each text, scrolled to, shows whole in the window and below the top bar. */
async function reachable(page: Page, texts: readonly string[]) {
  // The top bar's close button, which the brand's name never pushes away.
  await expect(page.getByRole('button', { name: 'Chiudi lo scanner' })).toBeInViewport({
    ratio: 1,
  });
  for (const text of texts) {
    const shown = page.getByText(text, { exact: true });
    await shown.scrollIntoViewIfNeeded();
    // Whole, to the rounding of a scaled line to the device's pixels.
    await expect(shown, text).toBeInViewport({ ratio: 0.99 });
    const box = (await shown.boundingBox())!;
    const { barBottom } = await frameAndBar(page);
    expect(box.y, `${text} under the top bar`).toBeGreaterThanOrEqual(barBottom);
  }
}

test('at ×3.5 every text of both scanner sheets can be reached, over a smaller frame', async ({
  web,
  gateway,
}) => {
  const browser = await browserWithCamera(null);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Inquadra il QR' }).click();
    await expect(page.getByText('Tieni il codice al centro del riquadro.')).toBeVisible();
    expect((await frameAndBar(page)).side).toBe(250);

    await scaleSheetTexts(page, SCALE);
    // The frame gives way to the texts once they are laid out again.
    await expect.poll(async () => (await frameAndBar(page)).side).toBeLessThan(250);
    await snap(page, 'pairing-scanner-x3.5');
    await reachable(page, [
      'Inquadra il QR sul PC',
      'Tieni il codice al centro del riquadro.',
      'L’associazione è cifrata e revocabile dal portale Windows.',
    ]);
    await snap(page, 'pairing-scanner-x3.5-scrolled');
    await page.getByRole('button', { name: 'Chiudi lo scanner' }).click();
    await expect(page.getByText('Inquadra il QR sul PC')).toBeHidden();

    const link = gateway.issuePairingLink();
    await page.goto(`${web.url}/?link=${encodeURIComponent(link)}`);
    await page.getByRole('button', { name: 'Inquadra il QR del portale web' }).click();
    await expect(page.getByText('Inquadra il QR del portale')).toBeVisible();
    await scaleSheetTexts(page, SCALE);
    await expect.poll(async () => (await frameAndBar(page)).side).toBeLessThan(250);
    await snap(page, 'portal-scanner-x3.5');
    await reachable(page, [
      'Inquadra il QR del portale',
      'L’accesso sarà approvato con il tuo account Windows.',
    ]);
    await page.getByRole('button', { name: 'Chiudi lo scanner' }).click();
    await expect(page.getByText('Inquadra il QR del portale')).toBeHidden();
  } finally {
    await browser.close();
  }
});
