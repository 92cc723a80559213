import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { startGateway } from '../local-gateway/server';
import { serveWeb } from '../scripts/serve-web.mjs';

type GatewayHandle = Awaited<ReturnType<typeof startGateway>>;

interface WorkerFixtures {
  web: { url: string };
  gateway: GatewayHandle;
}

// Written to an ignored folder; `npm run screenshots` copies them to the README's folder.
const screenshots = join(__dirname, 'output', 'screenshots');
mkdirSync(screenshots, { recursive: true });

/**
 * Every journey runs against the exported web app and a local gateway of its own, both on
 * 127.0.0.1, started once per worker so tests can reach the gateway's handle (pairing codes,
 * injected faults, request counts).
 */
export const test = base.extend<object, WorkerFixtures>({
  web: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const web = await serveWeb({ dir: join(__dirname, '..', 'dist') });
      await use(web);
      await web.close();
    },
    { scope: 'worker' },
  ],
  gateway: [
    async ({ web }, use) => {
      const stateDir = mkdtempSync(join(tmpdir(), 'lens-e2e-'));
      const gateway = await startGateway({
        host: '127.0.0.1',
        port: 0,
        stateDir,
        allowedOrigins: [web.url],
        webAppUrl: web.url,
        log: () => undefined,
      });
      await use(gateway);
      await gateway.close();
      rmSync(stateDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

export { expect };

/**
 * Waits until nothing on the page moves but its spinners, and every sheet and dialog has opened:
 * sheets slide in and dialogs fade in with CSS animations, and a modal takes its dialog role
 * only once its animation has ended (react-native-web), so the picture and the audit come then,
 * one more frame later.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // A spinner turns for ever; only animations that end are waited for.
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    // A modal beneath another keeps its marks without its role, out of the accessibility tree.
    const opening = Array.from(document.querySelectorAll('[aria-modal="true"]:not([role])')).some(
      (modal) => !modal.closest('[aria-hidden="true"]'),
    );
    return !moving && !opening;
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Saves a screenshot under e2e/output/screenshots/ for review and for the README, then checks
 * what is shown with axe in the default and the more-contrast look; with `moreContrast` the
 * more-contrast look is saved beside it.
 */
export async function snap(
  page: Page,
  name: string,
  { moreContrast = false }: { moreContrast?: boolean } = {},
): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(screenshots, `${name}.png`) });
  await expectAccessible(
    page,
    name,
    moreContrast ? join(screenshots, `${name}-more-contrast.png`) : undefined,
  );
}

/** Collects the page's console errors and alert dialogs, accepting each dialog. */
export function watchPage(page: Page) {
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { dialogs, errors };
}

/** Pairs the web app on `page` with the local gateway through a fresh one-time link. */
export async function pairWebApp(page: Page, webUrl: string, gateway: GatewayHandle) {
  const link = gateway.issuePairingLink();
  await page.goto(`${webUrl}/?link=${encodeURIComponent(link)}`);
  await expect(page.getByText('Documenti condivisi').first()).toBeVisible();
}

/**
 * What the web app's secure store holds: the names of its sealed items, and whether any sealed
 * value contains `needle` in the clear.
 */
export async function secureStoreContents(page: Page, needle: string) {
  return page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('ombrix-lens-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
      if (!db.objectStoreNames.contains('items')) return resolve({ keys: [], values: [] });
      const store = db.transaction('items').objectStore('items');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
      values.onerror = () => reject(values.error);
    });
    db.close();
    const bytes = all.values.map((value) => {
      const data = (value as { data?: ArrayBuffer }).data;
      return data ? new TextDecoder().decode(data) : JSON.stringify(value);
    });
    return { names: all.keys.map(String), clear: bytes.some((b) => b.includes(text)) };
  }, needle);
}
