// The app at the sizes of a zoomed window and of small phones: what has focus is never covered,
// and each screen keeps what it needs in view.
import type { Page } from '@playwright/test';

import { expect, pairWebApp, snap, test } from './fixtures';

/** The focused element's box, and the top of the tab bar over the page's bottom. */
const focusAndBar = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const bar = document.querySelector('[role="navigation"][aria-label="Sezioni"]');
    const box = focused?.getBoundingClientRect();
    return {
      name: focused?.getAttribute('aria-label') ?? '',
      isRow:
        focused?.getAttribute('data-focus-ring') === 'inset' &&
        focused.closest('[aria-label="Elenco dei documenti"]') !== null,
      top: box?.top ?? 0,
      bottom: box?.bottom ?? 0,
      barTop: bar?.getBoundingClientRect().top ?? 0,
    };
  });

for (const size of [
  { width: 640, height: 400, zoom: '200 %' },
  { width: 320, height: 256, zoom: '400 %' },
]) {
  test(`at ${size.width}×${size.height} (${size.zoom}) a row reached by Tab is never under the tab bar`, async ({
    page,
    web,
    gateway,
  }) => {
    await page.setViewportSize(size);
    await pairWebApp(page, web.url, gateway);
    await expect(page.getByRole('button', { name: /^Verbali e riunioni, / })).toBeVisible();
    await page.getByRole('textbox', { name: 'Cerca in questa cartella' }).focus();

    // Tab through every row of the folder: each one is wholly above the bar as it takes focus.
    const seen: string[] = [];
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press('Tab');
      const state = await focusAndBar(page);
      if (!state.isRow) continue;
      if (seen.includes(state.name)) break;
      seen.push(state.name);
      expect(state.bottom, `${state.name} under the tab bar`).toBeLessThanOrEqual(state.barTop);
      expect(state.top, `${state.name} above the window`).toBeGreaterThanOrEqual(0);
    }
    expect(seen.length).toBeGreaterThan(3);
    await snap(page, `focused-row-${size.width}x${size.height}`);
  });
}

/** How the selected chip lies in its row: wholly in view, and clear of the row's arrows. */
const selectedChip = (page: Page) =>
  page.evaluate(() => {
    const chip = document.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!chip) return null;
    let row = chip.parentElement;
    while (row && !['auto', 'scroll'].includes(getComputedStyle(row).overflowX)) {
      row = row.parentElement;
    }
    const box = chip.getBoundingClientRect();
    const view = row?.getBoundingClientRect();
    const covered = ['Cartelle condivise precedenti', 'Altre cartelle condivise'].some((name) => {
      const arrow = document.querySelector(`[aria-label="${name}"]`)?.getBoundingClientRect();
      return arrow !== undefined && arrow.left < box.right && arrow.right > box.left;
    });
    return {
      name: chip.getAttribute('aria-label'),
      whole: view !== undefined && box.left >= view.left - 0.5 && box.right <= view.right + 0.5,
      covered,
    };
  });

test('at 320 px the selected chip is brought wholly into view when the root comes from the address', async ({
  page,
  web,
  gateway,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await pairWebApp(page, web.url, gateway);
  const chips = page.getByRole('button', { name: /^Cartella condivisa / });
  await expect(chips.first()).toBeVisible();
  const last = chips.last();
  const name = await last.getAttribute('aria-label');
  // The last root, chosen from the keyboard, which brings its chip into view.
  await last.focus();
  await page.keyboard.press('Enter');
  await expect(last).toHaveAttribute('aria-pressed', 'true');

  // A reload and a link to the same address start with the row at its start.
  await page.reload();
  await expect(page.getByRole('button', { name: name ?? '' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(() => selectedChip(page)).toEqual({ name, whole: true, covered: false });
  await snap(page, 'selected-chip-after-reload-320');
});

test('at 320×568 the pairing screen’s first view holds both of its actions', async ({
  page,
  web,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto(web.url);
  const actions = [
    page.getByRole('button', { name: 'Inquadra il QR' }),
    page.getByRole('button', { name: 'Esplora la demo' }),
  ];
  for (const action of actions) {
    await expect(action).toBeVisible();
    // Wholly in the window as the screen first shows, with nothing scrolled.
    await expect(action).toBeInViewport({ ratio: 1 });
  }
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  // What the card explains is still there, after its actions.
  await expect(page.getByText('Inquadra il QR mostrato sullo schermo')).toBeAttached();
  await snap(page, 'pairing-320x568');
});
