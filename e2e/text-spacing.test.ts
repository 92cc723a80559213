// A reader's own text spacing (WCAG's line height 1.5, letter spacing 0.12 em, word spacing
// 0.16 em) at 320 px cuts no value and no name.
import type { Locator, Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';

const TEXT_SPACING =
  '*{line-height:1.5!important;letter-spacing:0.12em!important;word-spacing:0.16em!important}' +
  'p{margin-bottom:2em!important}';

/** Whether the text is cut: wider or taller than its box, which hides the rest. */
const isCut = (text: Locator) =>
  text.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1,
  );

async function withTextSpacing(page: Page, url: string) {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto(url);
  await page.addStyleTag({ content: TEXT_SPACING });
}

test('with the reader’s text spacing at 320 px the profile’s values and the preview’s name are whole', async ({
  page,
  web,
}) => {
  await withTextSpacing(page, web.url);
  await page.getByRole('button', { name: 'Esplora la demo' }).click();

  await page.getByRole('tab', { name: 'Profilo' }).click();
  for (const value of ['Modalità demo', 'Lettura e modifica']) {
    const text = page.getByText(value, { exact: true });
    await expect(text).toBeVisible();
    expect(await isCut(text), value).toBe(false);
  }
  await snap(page, 'text-spacing-profile-320');

  await page.getByRole('tab', { name: 'Documenti' }).click();
  await page.getByRole('button', { name: /Clienti/ }).click();
  await page.getByRole('button', { name: /^Istruzioni archivio\.txt, / }).click();
  const name = page.getByRole('heading', { level: 2, name: 'Istruzioni archivio.txt' });
  await expect(name).toBeVisible();
  expect(await isCut(name)).toBe(false);
  await snap(page, 'text-spacing-preview-320');
});
