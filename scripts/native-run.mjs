// Runs the exported iOS and Android bundles to their screens, in the Hermes engine that phones run
// and in Node, behind a stand-in native host of our own (scripts/native-run/host/), through the
// journeys of scripts/native-run/journeyList.js. Fails on any exception, console.error, unhandled
// rejection, module member the host lacks, failed expectation, or text that differs between the
// two engines; every stack position is told back to our source through the bundle's source map.
//
// Usage: node scripts/native-run.mjs [--platform ios|android] [--journey NAME] [--verbose]
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { plainBundle } from './native-run/bundles.mjs';
import { featureFlagDefaults, harness } from './native-run/harness.mjs';
import { findHermes } from './native-run/hermes.mjs';
import { journeyConfigs } from './native-run/journeyConfigs.mjs';
import { stackMapper, where } from './native-run/stacks.mjs';
import { recordResults } from './test-results.mjs';

const root = join(import.meta.dirname, '..');
const onCi = process.env.CI === 'true' || process.env.CI === '1';
const { values: options } = parseArgs({
  options: {
    platform: { type: 'string', multiple: true },
    journey: { type: 'string', multiple: true },
    verbose: { type: 'boolean', default: false },
  },
});

function runEngine(engine, file) {
  const [command, args] =
    engine.name === 'Node'
      ? [process.execPath, [join(import.meta.dirname, 'native-run/node-engine.cjs'), file]]
      : [engine.path, ['-w', '-lazy', file]];
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, TZ: 'Europe/Rome' } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function records(stdout) {
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('@@host '))
    .map((line) => JSON.parse(line.slice(7)));
}

/** Runs `tasks` (functions giving promises) with at most `limit` at a time. */
async function pool(tasks, limit) {
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

const hermesPath = findHermes(root);
if (!hermesPath) {
  const message =
    'Hermes not found (HERMES_PATH, PATH or shared/tools/rn-0.88-0.89/hermes beside the checkout)';
  if (onCi) {
    console.error(`${message}; CI must run the journeys in Hermes.`);
    process.exit(1);
  }
  console.warn(`Hermes half SKIPPED: ${message}.`);
}
const engines = [{ name: 'Node' }, ...(hermesPath ? [{ name: 'Hermes', path: hermesPath }] : [])];
const platforms = options.platform ?? ['ios', 'android'];
const manifest = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const started = Date.now();

// A journey that reads bodies runs once for each way a device's network may hand them over
// (`pieces`): the same journey, with the same texts expected, under a name of its own.
const variants = Object.entries(journeyConfigs).flatMap(([journey, { pieces, ...config }]) =>
  pieces
    ? pieces.map((bodyPieces) => ({
        name: `${journey} [${bodyPieces === 'whole' ? 'one piece' : `pieces of ${bodyPieces} B`}]`,
        journey,
        config: { ...config, bodyPieces },
      }))
    : [{ name: journey, journey, config }],
);

const runs = [];
for (const platform of platforms) {
  const outputDir = join(root, 'build/native-run', platform);
  const bundle = plainBundle(root, platform, outputDir, { log: console.log });
  const code = readFileSync(bundle.file, 'utf8');
  const featureFlags = featureFlagDefaults(code);
  const harnessDir = join(root, 'build/native-run/harness', platform);
  mkdirSync(harnessDir, { recursive: true });
  for (const { name, journey, config: journeyConfig } of variants) {
    if (options.journey && !options.journey.includes(journey)) continue;
    const config = { platform, journey, featureFlags, manifest, ...journeyConfig };
    const { text, parts } = harness(code, config);
    const file = join(harnessDir, `${name.replace(/\W+/g, '-')}.js`);
    writeFileSync(file, text);
    const mapper = stackMapper(root, `${bundle.file}.map`, parts);
    for (const engine of engines) runs.push({ platform, journey, name, engine, file, mapper });
  }
}
const exportedMs = Date.now() - started;

const results = await pool(
  runs.map((run) => async () => {
    const output = await runEngine(run.engine, run.file);
    return { ...run, output, records: records(output.stdout) };
  }),
  Math.max(2, Math.floor(availableParallelism() / 2)),
);

let failed = false;
function report(result, message, stack) {
  failed = true;
  const frames = stack ? result.mapper.frames(stack) : [];
  const ours = frames.find((frame) => frame.ours);
  // The journey's step that was under way, when the failure came from inside one.
  const step = frames.find((frame) => frame.source.endsWith('journeyList.js'));
  console.log(
    `  FAIL ${result.platform} ${result.engine.name} "${result.name}": ${message}` +
      (ours ? `\n       at ${where(ours)}` : '') +
      (step ? `\n       in the journey's step at ${where(step)}` : ''),
  );
  const shown = frames.slice(0, options.verbose ? 12 : 4);
  for (const frame of shown)
    if (frame !== ours && frame !== step)
      console.log(`       · ${where(frame)}${frame.name ? ` (${frame.name})` : ''}`);
}

for (const result of results) {
  const done = result.records.find((record) => record.kind === 'done');
  for (const record of result.records) {
    if (record.kind === 'failure')
      report(result, `${record.failure.kind}: ${record.failure.message}`, record.failure.stack);
    if (options.verbose && record.kind === 'warn')
      console.log(`  warn ${result.platform} ${result.engine.name}: ${record.message}`);
  }
  if (!done)
    report(
      result,
      `the engine stopped before the journey ended (exit ${result.output.code})\n${result.output.stderr.slice(0, 3000)}`,
      result.output.stderr,
    );
  result.done = done;
}

// The same journey must show the same texts in both engines, and however its bodies arrived.
// This Linux build of Hermes has stub
// Intl for toLocaleLowerCase/toLocaleUpperCase and Number's toLocaleString/Intl.NumberFormat:
// a text built from those would differ for the build's sake, not the phones'. The app's own code
// stays off them (lint), so every difference found here is reported.
const screensOf = (result) =>
  Object.fromEntries(result.records.filter((r) => r.kind === 'screen').map((r) => [r.name, r]));
const shown = (screen) => screen && JSON.stringify([screen.texts, screen.labels, screen.alerts]);
for (const platform of platforms) {
  for (const journey of Object.keys(journeyConfigs)) {
    const [first, ...others] = results.filter(
      (r) => r.platform === platform && r.journey === journey,
    );
    if (!first) continue;
    const a = screensOf(first);
    for (const other of others) {
      const b = screensOf(other);
      for (const name of new Set([...Object.keys(a), ...Object.keys(b)])) {
        const left = shown(a[name]);
        const right = shown(b[name]);
        if (left !== right) {
          failed = true;
          const label = (r) => `${r.engine.name} "${r.name}"`;
          console.log(
            `  FAIL ${platform} "${journey}", screen "${name}": ${label(first)} and ${label(other)} show different texts`,
          );
          console.log(`       ${label(first)}: ${left}\n       ${label(other)}: ${right}`);
        }
      }
    }
  }
}

let passedRuns = 0;
for (const result of results) {
  const screens = result.records.filter((r) => r.kind === 'screen').map((r) => r.name);
  const ok = result.done && !result.records.some((r) => r.kind === 'failure');
  if (ok) passedRuns += 1;
  console.log(
    `${ok ? 'pass' : 'FAIL'} ${result.platform.padEnd(7)} ${result.engine.name.padEnd(6)} ${result.name}` +
      (screens.length ? ` — ${screens.join(' → ')}` : '') +
      (result.done
        ? ` (${result.done.virtualMs} ms of phone time, ${result.done.requests.length} requests)`
        : ''),
  );
  if (options.verbose)
    for (const r of result.records.filter((r) => r.kind === 'screen'))
      console.log(`       ${r.name}: ${JSON.stringify(r.texts)} ${JSON.stringify(r.labels)}`);
  if (options.verbose && result.done) {
    console.log(`       requests: ${JSON.stringify(result.done.requests)}`);
    console.log(`       modules: ${[...new Set(result.done.modules)].join(', ')}`);
  }
}
console.log(
  `${results.length} runs in ${((Date.now() - started) / 1000).toFixed(1)} s` +
    (exportedMs > 2000 ? ` (of which ${(exportedMs / 1000).toFixed(1)} s exporting)` : ''),
);
// A run can pass on its own and still fail the comparison of texts between engines.
recordResults('native', {
  passed: passedRuns,
  failed: Math.max(results.length - passedRuns, failed ? 1 : 0),
});
process.exit(failed ? 1 : 0);
