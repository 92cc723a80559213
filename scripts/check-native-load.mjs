// Loads every module of the exported iOS and Android bundles, one by one, in Node and in the
// Hermes engine that phones run, and fails on any module that throws beyond what a blank Expo
// app with the same native modules throws in the same harness (what needs the native side cannot
// run here). Then runs the pure rules inside the bundle in both engines and compares the answers.
// Web builds and Jest both hide faults of the native Babel profile: this is where they show.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeBlankApp } from './blank-app.mjs';
import {
  exportPlainBundle,
  harnessSource,
  needsNativeSide,
  ownFailures,
} from './native-load/bundle.mjs';
import { pureCases, pureCasesDriver } from './native-load/pureCases.mjs';
import { findHermes } from './native-run/hermes.mjs';
import { recordResults } from './test-results.mjs';

const root = join(import.meta.dirname, '..');
/**
 * Matters only when Hermes is absent: CI then fails, while a developer's machine goes on with Node
 * alone.
 */
const onCi = process.env.CI === 'true' || process.env.CI === '1';
const platforms = (process.env.NATIVE_LOAD_PLATFORMS ?? 'ios,android').split(',');

/** The package imports of the app's sources that carry native code. */
function nativeImports() {
  // Git lists tracked files only, so a new source counts once it is added. Tests and the folders
  // of tooling are left out, because their imports do not reach the phones' bundle.
  const files = execFileSync('git', ['ls-files', '*.ts', '*.tsx'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(
      (file) =>
        file &&
        !/\.test\.tsx?$/.test(file) &&
        !/^(e2e|local-gateway|scripts|bench|testing)\//.test(file),
    );
  const specifiers = new Set();
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    // Takes the quoted name after from, import or require(. A first character that is a dot is
    // refused, which drops relative paths; an alias such as @/app/ui/theme gets through here and
    // falls out below, where node_modules has no such package.
    for (const match of text.matchAll(/(?:from|import|require\()\s*['"]([^'".][^'"]*)['"]/g))
      specifiers.add(match[1]);
  }
  return [...specifiers]
    .filter((specifier) => {
      // Cuts a deep import down to its package, two parts for a scoped name and one otherwise:
      // expo-font/build/x becomes expo-font. The full specifier is what the function returns.
      const name = specifier.startsWith('@')
        ? specifier.split('/').slice(0, 2).join('/')
        : specifier.split('/')[0];
      const dir = join(root, 'node_modules', name);
      const manifest = existsSync(join(dir, 'package.json'))
        ? JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))
        : {};
      // One sign is enough: an Expo module file, a native folder, a React Native configuration or
      // a codegen entry in the manifest. React Native itself is named, so that it counts in any
      // case.
      return (
        ['expo-module.config.json', 'android', 'ios', 'react-native.config.js'].some((entry) =>
          existsSync(join(dir, entry)),
        ) ||
        Boolean(manifest.codegenConfig) ||
        name === 'react-native'
      );
    })
    .sort();
}

/**
 * The bare imports pull the same native packages into the blank bundle, so that their failures in
 * the harness can be told from the app's own. The component draws nothing.
 */
function makeNativeBlankApp(work, imports) {
  makeBlankApp(root, work, [
    ...imports.map((specifier) => `import ${JSON.stringify(specifier)};`),
    "import { registerRootComponent } from 'expo';",
    'registerRootComponent(() => null);',
  ]);
}

function run(engine, file) {
  const [command, args] = engine === 'node' ? [process.execPath, [file]] : [engine, ['-w', file]];
  // The fixed time zone keeps date rules from answering differently on another machine, and the
  // larger buffer leaves room for long output.
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 64 << 20,
    env: { ...process.env, TZ: 'Europe/Rome' },
  });
  // The harness reports by lines of JSON that start with their kind; whatever else the modules
  // print is passed over.
  const records = (result.stdout ?? '')
    .split('\n')
    .filter((line) => line.startsWith('{"kind"'))
    .map((line) => JSON.parse(line));
  const load = records.find((record) => record.kind === 'load');
  // The load record is the proof that the engine reached the end, as the exit status is not looked
  // at. Without it the throw reaches the outer catch and stops the remaining platforms too.
  if (!load)
    throw new Error(
      `${engine} did not finish loading ${file}:\n${(result.stderr ?? '').slice(0, 2000)}`,
    );
  return {
    failures: load.failures,
    pure: records.find((record) => record.kind === 'pure')?.results,
  };
}

const hermes = findHermes(root);
const engines = ['node', ...(hermes ? [hermes] : [])];
const engineName = (engine) => (engine === 'node' ? 'Node' : 'Hermes');
const work = mkdtempSync(join(tmpdir(), 'lens-native-load-'));
let failed = false;
// Each engine's load of each platform's bundle, and each platform's comparison of the pure rules.
const checks = { passed: 0, failed: 0 };
const count = (ok) => (ok ? checks.passed++ : checks.failed++);
try {
  if (!hermes) {
    const message =
      'Hermes not found (HERMES_PATH, PATH or shared/tools/rn-0.88-0.89/hermes beside the checkout)';
    if (onCi) throw new Error(`${message}; CI must run the Hermes half.`);
    console.warn(`Hermes half SKIPPED: ${message}.`);
  }
  const blankDir = join(work, 'blank');
  mkdirSync(blankDir);
  // Made once and exported for each platform below.
  makeNativeBlankApp(blankDir, nativeImports());
  for (const platform of platforms) {
    const ours = exportPlainBundle(root, platform, join(work, `app-${platform}`));
    const blank = exportPlainBundle(blankDir, platform, join(work, `blank-${platform}`));
    const oursFile = join(work, `app-${platform}.js`);
    const blankFile = join(work, `blank-${platform}.js`);
    // Only the app's file gets the driver of the pure rules; the blank one is run for its load
    // failures alone.
    writeFileSync(oursFile, harnessSource(ours, pureCasesDriver(pureCases)));
    writeFileSync(blankFile, harnessSource(blank));
    const pure = {};
    for (const engine of engines) {
      const name = engineName(engine);
      const oursRun = run(engine, oursFile);
      const blankRun = run(engine, blankFile);
      // Failures are matched by module source within the same engine, so a module that throws in
      // the blank app under Node excuses nothing under Hermes.
      const expected = new Set(ownFailures(blank, blankRun.failures).map((f) => f.source));
      // If a, b and c throw, a also throws in the blank app and b's error asks for the native
      // side, only c is left and fails the check.
      const beyond = ownFailures(ours, oursRun.failures).filter(
        (f) => !expected.has(f.source) && !needsNativeSide(f.error),
      );
      console.log(
        `${platform.padEnd(8)} ${name.padEnd(7)} ${ours.modules.length} modules, ` +
          `${Object.keys(oursRun.failures).length} threw (blank app: ${blank.modules.length} modules, ` +
          `${Object.keys(blankRun.failures).length} threw); beyond the blank app: ${beyond.length}`,
      );
      for (const failure of beyond) console.log(`  FAIL ${failure.source}: ${failure.error}`);
      failed ||= beyond.length > 0;
      count(beyond.length === 0);
      pure[name] = oursRun.pure ?? [];
    }
    if (pure.Hermes) {
      // Answers are matched by position, so both engines must report in the order of pureCases.
      // Without Hermes there is nothing to compare, and no check is counted.
      const differing = pureCases.filter((_, index) => pure.Hermes[index] !== pure.Node[index]);
      console.log(
        `${platform.padEnd(8)} pure rules: ${pureCases.length} cases, ${differing.length} differ between Hermes and Node`,
      );
      pureCases.forEach((c, index) => {
        if (pure.Hermes[index] !== pure.Node[index]) {
          console.log(
            `  DIFF ${c[0]} ${c[1]}(${JSON.stringify(c[2])}): Node ${pure.Node[index]} · Hermes ${pure.Hermes[index]}`,
          );
        }
      });
      failed ||= differing.length > 0;
      count(differing.length === 0);
    }
    // A rule whose module is absent gives the same text in both engines and would pass the
    // comparison above, so it is looked for separately. Node's answers serve because Node is in
    // every run.
    const missing = (pure.Node ?? []).filter((result) =>
      String(result).startsWith('missing module'),
    );
    if (missing.length) {
      console.log(
        `  FAIL the pure rules' modules are not in the bundle: ${[...new Set(missing)].join('; ')}`,
      );
      failed = true;
      count(false);
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  if (process.env.KEEP_NATIVE_LOAD) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
recordResults('native-load', {
  passed: checks.passed,
  failed: Math.max(checks.failed, failed ? 1 : 0),
});
process.exit(failed ? 1 : 0);
