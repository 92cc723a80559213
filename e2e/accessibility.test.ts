import { expect, pairWebApp, test } from './fixtures';

test.describe('keyboard, focus and motion', () => {
  test('entering the demonstration puts focus on the title; the tabs follow the arrow keys', async ({
    page,
    web,
  }) => {
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Esplora la demo' }).click();
    const title = page.getByRole('heading', { level: 1, name: 'Documenti' });
    await expect(title).toBeFocused();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);

    const nav = page.getByRole('navigation', { name: 'Sezioni' });
    const documents = nav.getByRole('tab', { name: 'Documenti' });
    await expect(documents).toHaveAttribute('aria-selected', 'true');
    await documents.focus();
    await page.keyboard.press('ArrowRight');
    const recent = nav.getByRole('tab', { name: 'Recenti' });
    await expect(recent).toBeFocused();
    await expect(recent).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { level: 1, name: 'Recenti' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(nav.getByRole('tab', { name: 'Profilo' })).toBeFocused();
    await expect(page.getByRole('heading', { level: 1, name: 'Profilo' })).toBeVisible();
    await page.keyboard.press('Home');
    await expect(documents).toBeFocused();
  });

  test('Escape closes a sheet during its opening slide, and focus goes back', async ({
    page,
    web,
  }) => {
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Esplora la demo' }).click();
    await page.getByRole('button', { name: /Clienti/ }).click();
    const row = page.getByRole('button', { name: /^Istruzioni archivio\.txt, / });
    await row.focus();
    await page.keyboard.press('Enter');
    // At once, while the sheet still slides in.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Istruzioni archivio.txt' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog
        .getByLabel('Caricamento dell’anteprima…')
        .or(dialog.getByText('Anteprima dimostrativa di “Istruzioni archivio.txt”')),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(row).toBeFocused();
  });

  test('from inside the editor’s frame, Tab reaches the close button and Escape closes', async ({
    page,
    web,
    gateway,
  }) => {
    await pairWebApp(page, web.url, gateway);
    await page.getByRole('button', { name: /^Verbali e riunioni,/ }).click();
    const row = page.getByRole('button', { name: /^Riunione del lunedì\.md,/ });
    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Riunione del lunedì.md' });
    const editor = page.frameLocator('iframe').first();
    await expect(editor.getByTestId('editor-save')).toBeVisible();

    // Past the frame's last control, focus stays in the sheet, on its close button.
    await editor.getByTestId('editor-save').focus();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Chiudi l’editor' })).toBeFocused();

    // The app's own window saying the same words is not the editor asking.
    // A second message of the test's own comes after the first has been handled, and a frame
    // after it the sheet would have gone.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const mark = 'handled-before-this';
          addEventListener('message', function done(event) {
            if (event.data !== mark) return;
            removeEventListener('message', done);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          });
          window.postMessage({ type: 'ombrix-lens:escape' }, '*');
          window.postMessage(mark, '*');
        }),
    );
    await expect(dialog).toBeVisible();

    await editor.getByTestId('editor-text').focus();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(row).toBeFocused();
  });

  test('with reduced motion the sheet is there at once, without sliding', async ({
    browser,
    web,
  }) => {
    const context = await browser.newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Esplora la demo' }).click();
    await page.getByRole('button', { name: /Clienti/ }).click();
    await page.getByRole('button', { name: /^Istruzioni archivio\.txt, / }).click();
    // No slide: the sheet's top edge is at the top of the window in the first frames.
    const top = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const dialog = document.querySelector('[aria-modal="true"]');
            resolve(dialog ? dialog.getBoundingClientRect().top : -1);
          }),
        ),
    );
    expect(top).toBe(0);
    await context.close();
  });

  test('at 200% zoom in a 390-pixel window nothing needs horizontal scrolling', async ({
    browser,
    web,
  }) => {
    // 200% zoom of a 390-pixel window lays the page out in 195 CSS pixels.
    const context = await browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 4,
    });
    const page = await context.newPage();
    const overflow = () =>
      page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
    await page.goto(web.url);
    await expect(page.getByRole('button', { name: 'Esplora la demo' })).toBeVisible();
    expect(await overflow()).toBe(0);
    await page.getByRole('button', { name: 'Esplora la demo' }).click();
    await expect(page.getByText('4 elementi', { exact: true })).toBeVisible();
    expect(await overflow()).toBe(0);
    // The search field keeps its magnifier.
    const magnifier = page
      .getByLabel('Cerca in questa cartella')
      .locator('xpath=..')
      .locator('svg')
      .first();
    const box = await magnifier.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(10);
    await page.getByRole('tab', { name: 'Profilo' }).click();
    await expect(
      page.getByRole('button', { name: 'Disconnetti questo dispositivo' }),
    ).toBeVisible();
    expect(await overflow()).toBe(0);
    await context.close();
  });
});
