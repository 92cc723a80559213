// npm run bench: prints the app's performance figures. Figures belong here, not in timed tests.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { buildWeb } from './build-web.mjs';

const fixed = (ms) => ms.toFixed(3);

async function filterFigures() {
  const { benchFilter } = await tsImport('../bench/filter.ts', import.meta.url);
  benchFilter(10_000); // warm-up, so the engine has compiled the filter before it is timed
  console.log('Search filter, per keystroke (target < 2 ms at 10,000 names)');
  for (const count of [10_000, 100_000]) {
    const figures = benchFilter(count);
    console.log(
      `  ${String(count).padStart(7)} names: median ${fixed(figures.medianMs)} ms, ` +
        `p95 ${fixed(figures.p95Ms)} ms, first keystroke of a listing (lowers every name) ` +
        `median ${fixed(figures.firstKeystrokeMedianMs)} ms, over ${figures.keystrokes} keystrokes`,
    );
  }
}

// A 10,000-item folder in the exported web app in headless Chromium: rows mounted (target < 60)
// and the time from the gateway's answer to the first rows painted.
async function chromiumFigures() {
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) {
    console.log(`Chromium figures skipped: no Chromium at ${chromiumPath}`);
    return;
  }
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  if (!existsSync(`${distDir}/index.html`)) buildWeb();
  const { benchListing } = await tsImport('../bench/listing.ts', import.meta.url);
  const figures = await benchListing(distDir, chromiumPath);
  console.log(`Folder of ${figures.items} items in Chromium (median of ${figures.runs} loads)`);
  console.log(`  answer to first rows painted: ${figures.answerToRowsMedianMs.toFixed(1)} ms`);
  console.log(
    `  rows mounted: ${figures.mounted} at first paint, ${figures.mountedAfterScroll} after scrolling`,
  );
}

await filterFigures();
await chromiumFigures();
