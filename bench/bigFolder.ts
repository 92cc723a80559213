// A local gateway serving one root of 10,000 small files beside the exported web app, for the
// Chromium benchmarks of a big folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startGateway } from '../local-gateway/server';
import { serveWeb } from '../scripts/serve-web.mjs';

export const BIG_FOLDER_ITEMS = 10_000;

export const bigFolderNames = Array.from(
  { length: BIG_FOLDER_ITEMS },
  (_, i) => `bench-${String(i).padStart(5, '0')}.txt`,
);

/** Serves `distDir` and a gateway whose one root is the big folder; `close` removes it all. */
export async function serveBigFolder(distDir: string) {
  const work = mkdtempSync(join(tmpdir(), 'lens-bench-'));
  const folder = join(work, 'folder');
  mkdirSync(folder);
  for (const name of bigFolderNames) writeFileSync(join(folder, name), 'x');
  const web = await serveWeb({ dir: distDir });
  const gateway = await startGateway({
    host: '127.0.0.1',
    port: 0,
    stateDir: join(work, 'state'),
    roots: [{ id: 'bench', label: 'Cartella grande', folder }],
    listingLimit: BIG_FOLDER_ITEMS * 2,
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
