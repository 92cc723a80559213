// Runs the end-to-end journeys in headless Chromium against the exported web app and the local
// gateway. Without Chromium they are skipped, loudly; on CI (CI=true) a missing Chromium fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { buildWeb } from './build-web.mjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const onCi = process.env.CI === 'true' || process.env.CI === '1';

if (!existsSync(chromium)) {
  if (onCi) {
    console.error(
      `E2E: Chromium not found at ${chromium}; CI must install it (apt-get install chromium).`,
    );
    process.exit(1);
  }
  console.warn(
    `E2E SKIPPED: Chromium not found at ${chromium} (set CHROMIUM_PATH or install chromium).`,
  );
  process.exit(0);
}

if (process.env.SKIP_BUILD !== '1') buildWeb();
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
