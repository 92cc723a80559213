import { browserWithCamera } from './camera';
import { expect, pairWebApp, snap, test, watchPage } from './fixtures';

test.describe('opening documents of the local gateway', () => {
  test('editor, preview and viewer, each the way its format decides', async ({
    page,
    web,
    gateway,
  }) => {
    const { dialogs, errors } = watchPage(page);
    await pairWebApp(page, web.url, gateway);
    const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) });

    // A Markdown note opens in the gateway's web editor; a saved change is there on reopening.
    await row('Verbali e riunioni').click();
    await row('Riunione del lunedì.md').click();
    await expect(page.getByText('MODIFICA SICURA')).toBeVisible();
    const editor = page.frameLocator('iframe').first();
    const text = editor.getByTestId('editor-text');
    await expect(text).toBeVisible();
    const note = `Nota aggiunta dal telefono ${Date.now()}`;
    await text.fill(`${await text.inputValue()}\n${note}\n`);
    await editor.getByTestId('editor-save').click();
    await expect(editor.getByTestId('editor-status')).toContainText('Salvato');
    await snap(page, '20-editor-sheet');
    await page.getByRole('button', { name: 'Chiudi l’editor' }).click();
    await expect(page.getByText('MODIFICA SICURA')).toBeHidden();
    await row('Riunione del lunedì.md').click();
    await expect(page.frameLocator('iframe').first().getByTestId('editor-text')).toHaveValue(
      new RegExp(note),
    );
    await page.getByRole('button', { name: 'Chiudi l’editor' }).click();

    // A word-processor document goes to the viewer through a temporary copy.
    await page.getByRole('button', { name: 'Torna alla cartella superiore' }).click();
    await row('Amministrazione').click();
    await row('Contratti').click();
    await row('Contratto di fornitura è definitivo.docx').click();
    await expect(page.getByText('Questo formato non si apre nel browser')).toBeVisible();
    await snap(page, '21-viewer-sheet');
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.getByText('Questo formato non si apre nel browser')).toBeHidden();

    // A GIF picture is not an editor format: it opens in the preview, fetched with the token.
    await page.getByRole('button', { name: /Area progetti/ }).click();
    await row('Immagini').click();
    await row('Logo di cantiere.gif').click();
    await expect(page.getByText('Sola lettura')).toBeVisible();
    const picture = page.locator('img[src^="blob:"]').last();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await snap(page, '22-image-preview');
    await page.getByRole('button', { name: 'Chiudi l’anteprima' }).click();

    // A plain text whose extension the editor does not take is read into the preview.
    await page.getByRole('button', { name: 'Torna alla cartella superiore' }).click();
    await row('Cantiere Nord').click();
    await row('Relazioni').click();
    await row('Registro accessi.log').click();
    await expect(page.getByText(/Consegna materiale Ditta Ferri/)).toBeVisible();
    await snap(page, '22b-text-preview');
    await page.getByRole('button', { name: 'Chiudi l’anteprima' }).click();

    await page.getByRole('tab', { name: 'Recenti' }).click();
    const recent = page.getByRole('button', { name: /, (documento|immagine|file)/ });
    await expect(recent).toHaveCount(4);
    await expect(recent.nth(0)).toHaveAccessibleName(/^Registro accessi\.log/);
    await expect(recent.nth(1)).toHaveAccessibleName(/^Logo di cantiere\.gif/);
    await expect(recent.nth(2)).toHaveAccessibleName(/^Contratto di fornitura/);
    await expect(recent.nth(3)).toHaveAccessibleName(/^Riunione del lunedì\.md/);
    await snap(page, '23-recent-paired');
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('signing the web portal in by scanning its QR code', async ({ page, web, gateway }) => {
    await page.goto(`${gateway.url}/portale`);
    const portalLink = await page.getByTestId('portal-link').inputValue();
    expect(portalLink).toMatch(/^ombrixlens:\/\/portal\?/);
    await snap(page, '24-portal-sign-in');

    const phone = await browserWithCamera(portalLink);
    try {
      const context = await phone.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        permissions: ['camera'],
      });
      const app = await context.newPage();
      const { dialogs } = watchPage(app);
      await pairWebApp(app, web.url, gateway);
      gateway.resetRequestCounts();
      await app.getByRole('button', { name: 'Inquadra il QR del portale web' }).click();
      const notice = app.getByRole('alertdialog');
      await expect(notice).toContainText('Accesso confermato', { timeout: 20_000 });
      await expect(notice).toContainText('Il browser è ora collegato alle tue cartelle Windows.');
      expect(dialogs).toEqual([]);
      expect(gateway.requestCount('approve')).toBe(1);
    } finally {
      await phone.close();
    }

    await expect(page.getByTestId('portal-account')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('portal-roots')).toContainText('Documenti condivisi');
    await snap(page, '25-portal-signed-in');
  });
});
