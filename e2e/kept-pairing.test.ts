import { expect, pairWebApp, test } from './fixtures';

const mark = 'ombrix-lens-secure.held:ombrix-lens.device.v1';

test.describe('a pairing kept from an earlier visit', () => {
  test('sealed with no mark beside it, as an earlier build kept it, is still restored', async ({
    page,
    web,
    gateway,
  }) => {
    await pairWebApp(page, web.url, gateway);
    expect(await page.evaluate((name) => localStorage.getItem(name), mark)).toBe('1');
    // An earlier build sealed the pairing and kept no mark: the start must read the store.
    await page.evaluate((name) => localStorage.removeItem(name), mark);
    await page.reload();
    await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
    // Read once, the pairing is marked as kept.
    expect(await page.evaluate((name) => localStorage.getItem(name), mark)).toBe('1');
  });

  test('a browser that never opened the app reads the store once, then knows it holds nothing', async ({
    page,
    web,
  }) => {
    await page.goto(web.url);
    await expect(page.getByRole('button', { name: 'Esplora la demo' })).toBeVisible();
    await expect.poll(() => page.evaluate((name) => localStorage.getItem(name), mark)).toBe('0');
    // Disconnecting leaves the same answer for the next start.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Esplora la demo' })).toBeVisible();
    expect(await page.evaluate((name) => localStorage.getItem(name), mark)).toBe('0');
  });
});
