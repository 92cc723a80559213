// npm run bench: prints the app's performance figures. Figures belong here, not in timed tests.
import { tsImport } from 'tsx/esm/api';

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

// Chromium figures for a 10,000-item listing of the web build (rows mounted; time from the
// gateway's answer to the first rows painted) go here, after the filter figures.
async function chromiumFigures() {}

await filterFigures();
await chromiumFigures();
