import type { Page } from '@playwright/test';

import { browserWithCamera } from './camera';
import { expect, pairWebApp, test } from './fixtures';

/** What has focus, as a screen reader would name it; "body" when focus fell to the page. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const name =
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 60) ?? '';
    return `${element.tagName.toLowerCase()}: ${name}`;
  });
}

/**
 * Waits for the focus to settle (a folder loads, a control goes) and gives what holds it: the
 * same element through ten frames in a row, with nothing on the page still animating.
 */
async function settledFocus(page: Page): Promise<string> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
    let holder = document.activeElement;
    for (let still = 0; still < 10;) {
      await frame();
      if (document.activeElement === holder && !moving()) still += 1;
      else [holder, still] = [document.activeElement, 0];
    }
  });
  return focused(page);
}

const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });
const title = (page: Page) => page.getByRole('heading', { level: 1, name: 'Documenti' });

test.describe('focus never falls to the page', () => {
  test('entering and leaving folders, clearing the search, an alert’s OK, logging out', async ({
    page,
    web,
  }) => {
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Esplora la demo' }).click();
    await expect(title(page)).toBeFocused();

    // Enter on a folder's row: its rows replace the one pressed; focus goes to the title.
    await row(page, 'Contratti').focus();
    await page.keyboard.press('Enter');
    await expect(row(page, 'Indice contratti\\.txt')).toBeVisible();
    expect(await settledFocus(page)).toBe('h1: Documenti');
    await expect(title(page)).toBeFocused();

    // The back control goes at the top of the root: focus goes to the title again.
    const back = page.getByRole('button', { name: 'Torna alla cartella superiore' });
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(row(page, 'Contratti')).toBeVisible();
    await expect(back).toHaveCount(0);
    await expect(title(page)).toBeFocused();

    // Clearing the search: the cross goes with the text, focus stays in the field.
    const field = page.getByRole('textbox', { name: 'Cerca in questa cartella' });
    await field.fill('cli');
    const clear = page.getByRole('button', { name: 'Cancella la ricerca' });
    await clear.focus();
    await page.keyboard.press('Enter');
    await expect(clear).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');

    // The demonstration's portal notice: its OK gives focus back to the control that asked.
    const portal = page.getByRole('button', { name: /portale/i });
    await portal.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).press('Enter');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await settledFocus(page)).not.toBe('body');
    await expect(portal).toBeFocused();

    // Logging out: the button goes with the browser; focus goes to the pairing screen's title.
    await page.getByRole('tab', { name: 'Profilo' }).click();
    const logout = page.getByRole('button', { name: 'Disconnetti questo dispositivo' });
    await logout.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Inquadra il QR' })).toBeVisible();
    await expect(
      page.getByRole('heading', {
        level: 1,
        name: 'Le tue cartelle Windows, con un solo sguardo.',
      }),
    ).toBeFocused();
  });

  test('“Riprova” gives focus to the title while the folder loads again', async ({
    page,
    web,
    gateway,
  }) => {
    await pairWebApp(page, web.url, gateway);
    let failing = true;
    await page.route('**/api/v1/browse**', (route) =>
      failing ? route.abort('connectionreset') : route.continue(),
    );
    await page.getByRole('button', { name: 'Aggiorna la cartella' }).click();
    const retry = page.getByRole('button', { name: 'Riprova' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    failing = false;
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(retry).toHaveCount(0);
    expect(await settledFocus(page)).toBe('h1: Documenti');
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`after the portal’s approval, OK gives focus to the top bar’s QR button (motion: ${reducedMotion})`, async ({
      page,
      web,
      gateway,
    }) => {
      await page.goto(`${gateway.url}/portale`);
      const portalLink = await page.getByTestId('portal-link').inputValue();
      const phone = await browserWithCamera(portalLink);
      try {
        const context = await phone.newContext({
          viewport: { width: 390, height: 844 },
          permissions: ['camera'],
          reducedMotion,
        });
        const app = await context.newPage();
        await pairWebApp(app, web.url, gateway);
        await app.getByRole('button', { name: 'Inquadra il QR del portale web' }).click();
        const notice = app.getByRole('alertdialog');
        await expect(notice).toContainText('Accesso confermato', { timeout: 20_000 });
        await notice.getByRole('button', { name: 'OK' }).press('Enter');
        await expect(notice).toHaveCount(0);
        expect(await settledFocus(app)).not.toBe('body');
        await expect(
          app.getByRole('button', { name: 'Inquadra il QR del portale web' }),
        ).toBeFocused();
      } finally {
        await phone.close();
      }
    });
  }
});

test('a document being opened is said in a polite region, which then falls silent', async ({
  page,
  web,
  gateway,
}) => {
  await pairWebApp(page, web.url, gateway);
  // The row's busy mark is not spoken inside its named button: the region says it instead.
  const region = page.locator('[aria-live="polite"]', { hasText: 'Apro il documento…' });
  await expect(region).toHaveCount(0);
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/v1/editor/session**', async (route) => {
    await answered;
    await route.continue();
  });
  await row(page, 'Verbali e riunioni').click();
  await row(page, 'Riunione del lunedì\\.md').click();
  await expect(region).toHaveCount(1);
  answer();
  await expect(page.getByText('MODIFICA SICURA')).toBeVisible();
  await expect(region).toHaveCount(0);
});

test.describe('a sheet hides what is behind it', () => {
  test('with a sheet open the rows behind it leave the accessibility tree', async ({
    page,
    web,
  }) => {
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Esplora la demo' }).click();
    await page.getByRole('button', { name: /Clienti/ }).click();
    const document = row(page, 'Istruzioni archivio\\.txt');
    await expect(document).toBeVisible();
    await document.click();
    const dialog = page.getByRole('dialog', { name: 'Istruzioni archivio.txt' });
    await expect(dialog).toBeVisible();

    // Behind the sheet: no row, no title, no tab for a screen reader or the keyboard.
    await expect(document).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Profilo' })).toHaveCount(0);
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toContain('Istruzioni archivio.txt,');
    expect(tree).toContain('Chiudi l’anteprima');
    await expect(page.locator('[inert]')).toHaveCount(1);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(document).toBeVisible();
    await expect(document).toBeFocused();
    await expect(page.locator('[inert]')).toHaveCount(0);
  });
});
