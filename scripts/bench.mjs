// npm run bench: prints the app's performance figures. Figures belong here, not in timed tests.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { buildWeb } from './build-web.mjs';
import { findHermes } from './native-run/hermes.mjs';
import { benchPhoneStartup } from './native-run/startupBench.mjs';

const fixed = (ms) => ms.toFixed(3);

/**
 * Holds the promise of the TypeScript benchmarks, not the module itself. The first call of
 * benches() starts the import and later sections await the same promise; a run of the phone
 * section alone does not load them.
 */
let loaded;
const benches = () => (loaded ??= tsImport('../bench/index.ts', import.meta.url));

async function filterFigures() {
  const { benchFilter } = await benches();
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
  // A missing browser skips this section with a printed line and a normal return, so the sections
  // after it still run and the exit code stays 0.
  if (!existsSync(chromiumPath)) {
    console.log(`Chromium figures skipped: no Chromium at ${chromiumPath}`);
    return;
  }
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  // Builds only when dist holds no index.html. An export that is already there is measured as it
  // stands, so after a change to the app the figures describe the old build until dist is exported
  // again. A failing build throws and ends the whole run.
  if (!existsSync(`${distDir}/index.html`)) buildWeb();
  const { benchListing } = await benches();
  const figures = await benchListing(distDir, chromiumPath);
  console.log(`Folder of ${figures.items} items in Chromium (median of ${figures.runs} loads)`);
  console.log(`  answer to first rows painted: ${figures.answerToRowsMedianMs.toFixed(1)} ms`);
  console.log(
    `  rows mounted: ${figures.mounted} at first paint, ${figures.mountedAfterScroll} after scrolling`,
  );
}

/**
 * Above 1 the app is slower or larger than its floor: 150 against 100 prints 1.50×.
 */
const ratio = (ours, floor) => `${(ours / floor).toFixed(2)}×`;

// A 20,000-file folder on our gateway's default limit, reached page by page: opening it against
// a folder of one page, whole; and the gateway's search of it, from the typing's pause.
async function pagedFigures() {
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) {
    console.log(`Paged folder figures skipped: no Chromium at ${chromiumPath}`);
    return;
  }
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  if (!existsSync(`${distDir}/index.html`)) buildWeb();
  const { benchPagedFolder } = await benches();
  const f = await benchPagedFolder(distDir, chromiumPath);
  // pageItems is both the page size of the large folder and the whole size of the floor's folder,
  // so the two first answers carry the same number of files and differ in what stands behind them.
  console.log(
    `A folder of ${f.items} files in pages of ${f.pageItems} in Chromium (median of ${f.loads} ` +
      `loads); floor: a folder of ${f.pageItems} files, whole`,
  );
  console.log(
    `  first page's answer to rows painted: ours ${fixed(f.ours.answerToRowsMedianMs)} ms, ` +
      `floor ${fixed(f.floor.answerToRowsMedianMs)} ms, ` +
      `ratio ${ratio(f.ours.answerToRowsMedianMs, f.floor.answerToRowsMedianMs)}`,
  );
  console.log(
    `  the gateway's first page: ours ${fixed(f.ours.answerMedianMs)} ms, floor ` +
      `${fixed(f.floor.answerMedianMs)} ms (it reads the whole folder either way)`,
  );
  // The target belongs to the figure counted from the pause. The one from the last keystroke also
  // holds the wait for that pause, so it is the longer of the two by design. The target is printed
  // for the reader and compared with nothing here.
  console.log(
    `  search of the whole folder, pause to rows painted (target ≤ 300 ms): median ` +
      `${fixed(f.searchFromPauseMedianMs)} ms, worst ${fixed(f.searchFromPauseWorstMs)} ms over ` +
      `${f.searches}; last keystroke to rows painted median ${fixed(f.searchFromKeystrokeMedianMs)} ms`,
  );
}
/**
 * Counts 1,024 bytes to a kB and rounds to whole ones, so 1,536 bytes print as 2 kB;
 * bundle-sizes.mjs counts its MB in decimal.
 */
const kB = (bytes) => `${Math.round(bytes / 1024)} kB`;

// Web start-up to the first screen against a blank Expo app from the same dependencies.
async function startupFigures() {
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) {
    console.log(`Start-up figures skipped: no Chromium at ${chromiumPath}`);
    return;
  }
  const root = fileURLToPath(new URL('..', import.meta.url));
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  if (!existsSync(`${distDir}/index.html`)) buildWeb();
  const { benchStartup } = await benches();
  const f = await benchStartup(root, distDir, chromiumPath);
  console.log(
    `Web start-up to the pairing screen, CPU ×4, gzip, cold cache (median of ${f.runs}); ` +
      'floor: a blank Expo app from the same dependencies',
  );
  // Prints a median with its quartiles in whole milliseconds: 812.4 with 790.6 and 840.2 becomes
  // 812 ms (791–840).
  const ms = (s) => `${Math.round(s.median)} ms (${Math.round(s.q1)}–${Math.round(s.q3)})`;
  // Prints two ratios that need not agree: the app's time over the floor's, and the median and
  // quartiles of the ratios taken pair by pair. The verdict uses the first, before rounding, so
  // 2.004 against a target of 2 prints 2.00× and still counts as missed. A missed target changes
  // only the text, not the exit code.
  const line = (label, pair, target) => {
    const r = pair.ratios;
    console.log(
      `  ${label.padEnd(16)} ours ${ms(pair.ours.spread)}  floor ${ms(pair.floor.spread)}  ` +
        `ratio ${ratio(pair.ours.ms, pair.floor.ms)}, per pair ${r.median.toFixed(2)}× ` +
        `(${r.q1.toFixed(2)}–${r.q3.toFixed(2)}), target ≤ ${target}×: ` +
        `${pair.ours.ms / pair.floor.ms <= target ? 'met' : 'missed'}`,
    );
  };
  line('10 Mbit/s, 40 ms', f.slow, 2);
  line('loopback', f.loopback, 1.5);
  // Bytes are read from the slow-network runs, while the script's size and evaluation below come
  // from the loopback runs.
  console.log(
    `  bytes before the first screen: ours ${kB(f.slow.ours.bytes)} (fonts ` +
      `${kB(f.slow.ours.fonts)}), floor ${kB(f.slow.floor.bytes)}, ` +
      `${ratio(f.slow.ours.bytes, f.slow.floor.bytes)}`,
  );
  // Same shape as ms above but with three decimals, for times where whole milliseconds would hide
  // the difference.
  const evaluation = (s) => `${fixed(s.median)} ms (${fixed(s.q1)}–${fixed(s.q3)})`;
  console.log(
    `  first script, unpacked: ours ${kB(f.loopback.ours.scriptBytes)}, floor ` +
      `${kB(f.loopback.floor.scriptBytes)}; its evaluation (loopback, the long task that runs ` +
      `it): ours ${evaluation(f.loopback.ours.scriptEvaluationMs)}, floor ` +
      `${evaluation(f.loopback.floor.scriptEvaluationMs)}`,
  );
}

// Typing and scrolling in a 10,000-item folder, against the same work on a bare page.
async function interactionFigures() {
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) {
    console.log(`Interaction figures skipped: no Chromium at ${chromiumPath}`);
    return;
  }
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  if (!existsSync(`${distDir}/index.html`)) buildWeb();
  const { benchInteraction } = await benches();
  const results = await benchInteraction(distDir, chromiumPath);
  console.log(
    'A 10,000-item folder in Chromium; floor: the same names and filter on a bare page, plain DOM ' +
      'rows; fair floor: the same page drawing the app’s own rows by hand (icon, name, size, ' +
      'date, the same styles)',
  );
  // Typing's targets are against the fair floor.
  const typingTarget = { 'typing ×1': 1.3, 'typing ×4': 1.5 };
  // The results are keyed by the label that is printed, and each holds the app's figures beside
  // those of its floors.
  for (const [label, { ours, floor, fairFloor }] of Object.entries(results)) {
    // The shape of the result picks the report: typing figures carry medianMs, while the others
    // are read as frame counts and need no fair floor.
    if ('medianMs' in ours) {
      // Looked up by the exact label, so a typing run that is renamed or added in the benchmark
      // needs its entry in typingTarget too; without one the comparison below is false and prints
      // as missed.
      const target = typingTarget[label];
      const fairRatio = ours.medianMs / fairFloor.medianMs;
      console.log(
        `  keystroke to list painted, ${label}: ours median ${fixed(ours.medianMs)} ms ` +
          `(p95 ${fixed(ours.p95Ms)}, ${ours.overFrame} of ${ours.keystrokes} over a frame)`,
      );
      // The fair floor draws the same rows by hand, so this ratio shows the cost of the app's way
      // of drawing them. With 12 ms against 10 ms it is 1.20×, which meets the 1.3 of typing ×1.
      console.log(
        `    fair floor median ${fixed(fairFloor.medianMs)} ms (p95 ${fixed(fairFloor.p95Ms)}), ` +
          `ratio ${fairRatio.toFixed(2)}× (target ≤ ${target}×: ` +
          `${fairRatio <= target ? 'met' : 'missed'})`,
      );
      // For information only: the plain floor draws simpler rows, so this ratio also includes the
      // cost of the richer row and has no target.
      console.log(
        `    plain floor median ${fixed(floor.medianMs)} ms (p95 ${fixed(floor.p95Ms)}), ` +
          `ratio ${ratio(ours.medianMs, floor.medianMs)}`,
      );
      // Measures the typed character appearing in the field, apart from the list's repaint above:
      // a slow list can still leave the typing itself prompt.
      console.log(
        `  keystroke to text painted in the field, ${label}: ours median ` +
          `${fixed(ours.echoMedianMs)} ms (p95 ${fixed(ours.echoP95Ms)}), fair floor median ` +
          `${fixed(fairFloor.echoMedianMs)} ms, plain floor ${fixed(floor.echoMedianMs)} ms`,
      );
      console.log(
        `  DOM mutation records a keystroke, ${label} (median): ours ${ours.mutationsMedian}, ` +
          `fair floor ${fairFloor.mutationsMedian}, plain floor ${floor.mutationsMedian}`,
      );
    } else {
      console.log(
        `  ${label}: ours ${ours.dropped} of ${ours.frames} frames dropped (worst ` +
          `${Math.round(ours.worstMs)} ms), ${ours.blankFrames} with no row in view; floor ` +
          `${floor.dropped} of ${floor.frames} dropped, ${floor.blankFrames} with no row`,
      );
    }
  }
}

// The phones' start-up in Hermes, from bytecode as a release build runs it, against a blank Expo
// app and the same blank app with the app's native packages, their runs interleaved.
function phoneStartupFigures() {
  // Needs neither Chromium nor dist, and works synchronously, which is why its call below has no
  // await.
  const root = fileURLToPath(new URL('..', import.meta.url));
  const hermes = findHermes(root);
  if (!hermes) {
    console.log('Phone start-up figures skipped: no Hermes (HERMES_PATH, PATH or shared/tools)');
    return;
  }
  const f = benchPhoneStartup(root, hermes);
  console.log(
    `Phone start-up in Hermes, bytecode (hermesc -O), bundle start to the first screen's commit ` +
      `(median and quartiles of ${f.rounds} interleaved runs each)`,
  );
  // Pads to 26 characters so that the rows line up: 12.345 ms (11.900–13.100) is 25 long and gets
  // one space in front.
  const figure = ({ median, q1, q3 }) =>
    `${fixed(median)} ms (${fixed(q1)}–${fixed(q3)})`.padStart(26);
  const line = (label, spread, extra = '') =>
    console.log(`  ${label.padEnd(42)} ${figure(spread)}${extra}`);
  line('ours, to the pairing screen', f.ours);
  line('blank Expo app (floor)', f.blank);
  // This ratio shows what the native packages alone add to a blank app, a part of the start-up
  // that the app's own code does not cause.
  line(
    'blank Expo app with our native packages',
    f.blankNative,
    `  ${ratio(f.blankNative.median, f.blank.median)} the floor`,
  );
  // The ratio of medians and the median of the rounds' ratios can differ. Rounds of 10, 12 and 30
  // ms against 10, 6 and 10 give 12 / 10 = 1.20× by medians, but 2.00× as the median of 1, 2 and
  // 3.
  console.log(
    `  ratio ours / floor: ${ratio(f.ours.median, f.blank.median)} (target ≤ 1.5×); ` +
      `per round ${f.roundRatios.median.toFixed(2)}× ` +
      `(${f.roundRatios.q1.toFixed(2)}–${f.roundRatios.q3.toFixed(2)}); ` +
      `ours / blank with our native packages ${ratio(f.ours.median, f.blankNative.median)}`,
  );
}

/**
 * An optional section name; without it all six run. They run one after another, each awaited
 * before the next starts, so that no section's work disturbs another's timing. A name that matches
 * none prints no figures.
 */
const only = process.argv[2];
if (!only || only === 'phone') phoneStartupFigures();
if (!only || only === 'filter') await filterFigures();
if (!only || only === 'startup') await startupFigures();
if (!only || only === 'listing') await chromiumFigures();
if (!only || only === 'paged') await pagedFigures();
if (!only || only === 'interaction') await interactionFigures();
// Every figure is printed. The gateways started in this process leave a message port open after
// they close (seen with the TypeScript loader of the benchmarks), which would keep it waiting.
process.exit(0);
