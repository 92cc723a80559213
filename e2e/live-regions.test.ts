// The web's polite regions say what VoiceOver is told, in the words a screen reader reads there.
import type { Page } from '@playwright/test';

import { expect, pairWebApp, snap, test } from './fixtures';

/** The text of every polite region that says something, as the browser renders it. */
const politeTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-live="polite"]'))
      .map((region) => region.innerText.trim())
      .filter((text) => text !== ''),
  );

test('the folder’s count is said with its name, and not in capitals', async ({
  page,
  web,
  gateway,
}) => {
  await pairWebApp(page, web.url, gateway);
  const folder = page.getByRole('button', { name: /^Verbali e riunioni, / });
  await expect(folder).toBeVisible();
  await expect
    .poll(() => politeTexts(page))
    .toEqual([expect.stringMatching(/^Documenti condivisi, \d+ elementi$/)]);

  await folder.click();
  await expect
    .poll(() => politeTexts(page))
    .toEqual([expect.stringMatching(/^Verbali e riunioni, \d+ elementi$/)]);
  // The count line is still there to be read, in the list's header.
  await expect(page.getByText(/^\d+ elementi$/i)).toBeVisible();
  await snap(page, 'count-said-with-folder');
});
