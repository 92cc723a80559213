import { expect, snap, test, watchPage } from './fixtures';

test('the demonstration, from the pairing screen to disconnection', async ({ page, web }) => {
  const { dialogs, errors } = watchPage(page);
  await page.goto(web.url);

  await expect(page.getByText('Associa questo telefono')).toBeVisible();
  await expect(page.getByText('Le tue cartelle Windows, con un solo sguardo.')).toBeVisible();
  await snap(page, '01-pairing-screen', { moreContrast: true });

  await page.getByRole('button', { name: 'Esplora la demo' }).click();
  await expect(
    page.getByText('Vedi soltanto ciò che il tuo account Windows è autorizzato ad aprire.'),
  ).toBeVisible();
  await expect(page.getByText('4 elementi', { exact: true })).toBeVisible();
  await expect(page.getByText('Scadenziario settembre.pdf')).toBeVisible();
  await snap(page, '02-browser-demo', { moreContrast: true });

  // Into a folder and back up.
  await page.getByText('Contratti', { exact: true }).click();
  await expect(page.getByText('Indice contratti.txt')).toBeVisible();
  await expect(page.getByText('3 elementi', { exact: true })).toBeVisible();
  await snap(page, '03-folder');
  await page.getByRole('button', { name: /Torna/ }).click();
  await expect(page.getByText('4 elementi', { exact: true })).toBeVisible();

  // Filtering as the user types.
  const search = page.getByPlaceholder('Cerca in questa cartella');
  await search.fill('  FATT ');
  await expect(page.getByText('1 elemento', { exact: true })).toBeVisible();
  await expect(page.getByText('Fatture 2026')).toBeVisible();
  await expect(page.getByText('Rubrica interna.xlsx')).toHaveCount(0);
  await snap(page, '04-search');
  await search.fill('nessuno-corrisponde');
  await expect(page.getByText('Nessun risultato')).toBeVisible();
  await snap(page, '05-no-results');

  // Another root clears the search.
  await page.getByRole('button', { name: /Area tecnica/ }).click();
  await expect(page.getByText('Checklist intervento.pdf')).toBeVisible();
  await expect(search).toHaveValue('');

  // A document the demonstration cannot open shows its notice and is still recorded.
  // The notices are the app's own dialog, never the browser's.
  await page.getByText('Checklist intervento.pdf').click();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('Modalità demo');
  await expect(notice).toContainText(
    'Connessa al gateway, Ombrix Lens aprirà subito il documento con il visualizzatore del telefono.',
  );
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();

  // The portal scanner answers with its notice in the demonstration.
  await page.getByRole('button', { name: /portale/i }).click();
  await expect(notice).toContainText(
    'Associa l’app a un gateway Windows per accedere al portale web.',
  );
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  expect(dialogs).toEqual([]);

  await page.getByRole('tab', { name: 'Recenti' }).click();
  await expect(page.getByText('I documenti aperti in questa sessione.')).toBeVisible();
  await expect(page.getByText('Checklist intervento.pdf')).toBeVisible();
  await snap(page, '06-recent');

  await page.getByRole('tab', { name: 'Profilo' }).click();
  await expect(page.getByText('OMBRIX\\c.bruvetti')).toBeVisible();
  await expect(page.getByText('Modalità dimostrativa')).toBeVisible();
  await expect(page.getByText('CB', { exact: true })).toBeVisible();
  await snap(page, '07-profile', { moreContrast: true });

  await page.getByRole('button', { name: 'Disconnetti questo dispositivo' }).click();
  await expect(page.getByText('Associa questo telefono')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the demonstration previews a text document', async ({ page, web }) => {
  watchPage(page);
  await page.goto(web.url);
  await page.getByRole('button', { name: 'Esplora la demo' }).click();
  await page.getByRole('button', { name: /Clienti/ }).click();
  await page.getByText('Istruzioni archivio.txt').click();
  await expect(page.getByText('Anteprima dimostrativa di “Istruzioni archivio.txt”')).toBeVisible();
  await expect(page.getByText('Sola lettura')).toBeVisible();
  await snap(page, '08-demo-preview');
});
