// A local gateway serving one root of 10,000 small files beside the exported web app, for the
// Chromium benchmarks of a big folder; or of 20,000 under the gateway's default listing limit,
// which the app reaches page by page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startGateway } from '../local-gateway/server';
import { serveWeb } from '../scripts/serve-web.mjs';

export const BIG_FOLDER_ITEMS = 10_000;

/** The paged folder's size: twenty pages of the gateway's default limit. */
export const PAGED_FOLDER_ITEMS = 20_000;

const namesOf = (count: number) =>
  Array.from({ length: count }, (_, i) => `bench-${String(i).padStart(5, '0')}.txt`);

export const bigFolderNames = namesOf(BIG_FOLDER_ITEMS);

interface BigFolderOptions {
  /** Files in the folder; 10,000 unless given. */
  items?: number;
  /**
   * Whether the gateway keeps its own default listing limit (the folder then comes in pages);
   * otherwise its limit holds the whole folder in one answer.
   */
  defaultLimit?: boolean;
}

/** Serves `distDir` and a gateway whose one root is the big folder; `close` removes it all. */
export async function serveBigFolder(
  distDir: string,
  { items = BIG_FOLDER_ITEMS, defaultLimit = false }: BigFolderOptions = {},
) {
  const work = mkdtempSync(join(tmpdir(), 'lens-bench-'));
  const folder = join(work, 'folder');
  mkdirSync(folder);
  for (const name of namesOf(items)) writeFileSync(join(folder, name), 'x');
  const web = await serveWeb({ dir: distDir });
  const gateway = await startGateway({
    host: '127.0.0.1',
    port: 0,
    stateDir: join(work, 'state'),
    roots: [{ id: 'bench', label: 'Cartella grande', folder }],
    ...(defaultLimit ? {} : { listingLimit: items * 2 }),
    allowedOrigins: [web.url],
    webAppUrl: web.url,
    log: () => undefined,
  });
  return {
    webUrl: web.url,
    /** The web app's address with a fresh one-time pairing link for the gateway. */
    pairedAppUrl: () => `${web.url}/?link=${encodeURIComponent(gateway.issuePairingLink())}`,
    async close() {
      await Promise.allSettled([gateway.close(), web.close()]);
      rmSync(work, { recursive: true, force: true });
    },
  };
}
