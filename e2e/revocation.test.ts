import { expect, test, watchPage } from './fixtures';

test.describe('revoking a device in the portal', () => {
  test('pair in the web app from the portal, revoke it there, and the app is refused', async ({
    page,
    gateway,
  }) => {
    const { errors } = watchPage(page);
    const portal = await page.context().newPage();
    await portal.goto(`${gateway.url}/associa`);
    await portal.getByTestId('pairing-generate').click();
    // The link is filled in once the portal has its code.
    await expect(portal.getByTestId('pairing-web-app')).toHaveAttribute('href', /link=/);
    const webAppLink = await portal.getByTestId('pairing-web-app').getAttribute('href');
    await expect(portal.getByTestId('pairing-web-app')).toHaveAttribute('target', '_blank');

    await page.goto(webAppLink!);
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    await expect(portal.getByTestId('pairing-status')).toContainText('Telefono associato');

    await portal.goto(`${gateway.url}/dispositivi`);
    const rows = portal.getByTestId('device-row');
    const before = await rows.count();
    expect(before).toBeGreaterThan(0);
    // The newest pairing is listed first.
    await rows.first().getByTestId('device-revoke').click();
    // The portal asks first.
    await portal.getByTestId('revoke-confirm-yes').click();
    await expect(portal.getByTestId('devices-notice')).toHaveText(
      'Dispositivo revocato: il suo accesso non vale più.',
    );
    await expect(rows).toHaveCount(before - 1);

    // The app's next request carries the revoked token.
    await page.getByRole('button', { name: /^Verbali e riunioni,/ }).click();
    await expect(page.getByText('Credenziali Windows non valide.')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
