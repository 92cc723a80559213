// The phones' start-up cost: the JavaScript time from the bundle's first line to the commit that
// holds the first screen's text, with the bundle compiled to bytecode as a release build is
// (`hermesc -O` from the hermes-compiler the project pins) and run in Hermes behind the stand-in
// host, on a clock finer than Hermes's whole milliseconds (fineClock.js). Three apps, their runs
// interleaved so that a change in the machine's load falls on all three alike:
// - ours, to the pairing screen;
// - a blank Expo app, as Expo's blank template makes it: the floor;
// - the same blank app importing the packages with native code that the app imports, which
//   shows how much of the distance is theirs alone.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeBlankApp } from '../blank-app.mjs';
import { plainBundle } from './bundles.mjs';
import { featureFlagDefaults, harness } from './harness.mjs';

const hermesc = (root) => join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const fineClock = readFileSync(join(import.meta.dirname, 'fineClock.js'), 'utf8');

// The packages with native code that the app's own modules import.
const nativeModuleImports = [
  'expo-camera',
  'expo-file-system/legacy',
  'expo-font',
  'expo-linking',
  'expo-secure-store',
  'expo-status-bar',
  'react-native-file-viewer-turbo',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-webview',
];

const blankText = 'Open up App.js to start working on your app!';

// Expo's blank template: one text and the status bar, centred on white.
const blankApp = [
  "import { StatusBar } from 'expo-status-bar';",
  "import { createElement } from 'react';",
  "import { StyleSheet, Text, View } from 'react-native';",
  "import { registerRootComponent } from 'expo';",
  'const styles = StyleSheet.create({',
  "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
  '});',
  'function App() {',
  '  return createElement(View, { style: styles.container },',
  `    createElement(Text, null, ${JSON.stringify(blankText)}),`,
  "    createElement(StatusBar, { style: 'auto' }));",
  '}',
  'registerRootComponent(App);',
];

/** The bytecode of one app's start-up run, ready for Hermes. */
function compileRun(root, bundleFile, screenText, work, name) {
  const code = readFileSync(bundleFile, 'utf8');
  const config = {
    platform: 'ios',
    journey: 'start-up',
    screenText,
    featureFlags: featureFlagDefaults(code),
    manifest: JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo,
  };
  const source = join(work, `${name}.js`);
  const bytecode = join(work, `${name}.hbc`);
  writeFileSync(source, fineClock + harness(code, config).text);
  execFileSync(hermesc(root), ['-O', '-w', '-emit-binary', '-out', bytecode, source]);
  return bytecode;
}

function runOnce(hermes, bytecode) {
  const stdout = execFileSync(hermes, ['-w', bytecode], { encoding: 'utf8', maxBuffer: 64 << 20 });
  const records = stdout
    .split('\n')
    .filter((line) => line.startsWith('@@host '))
    .map((line) => JSON.parse(line.slice(7)));
  const failure = records.find((r) => r.kind === 'failure');
  if (failure) throw new Error(`start-up run failed: ${failure.failure.message}`);
  const startup = records.find((r) => r.kind === 'startup');
  if (typeof startup?.ms !== 'number') throw new Error('the start-up run gave no figure');
  return startup.ms;
}

const quantile = (sorted, q) => sorted[Math.round(q * (sorted.length - 1))];

/** Median, quartiles and every run (ms) of one app, sorted. */
function spread(list) {
  const sorted = [...list].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    all: sorted,
  };
}

/**
 * The start-up of ours, the blank app and the blank app with the native packages: `rounds`
 * rounds, each running the three once in a turning order, after one round left out (the files'
 * first reads). Per round, also ours over the blank app of the same round.
 */
export function benchPhoneStartup(root, hermes, { rounds = 21 } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'lens-phone-startup-'));
  try {
    const blankBundle = (name, lines) => {
      const dir = join(work, name);
      mkdirSync(dir);
      makeBlankApp(root, dir, lines);
      return plainBundle(dir, 'ios', join(work, `${name}-export`)).file;
    };
    const apps = [
      {
        name: 'ours',
        file: plainBundle(root, 'ios', join(root, 'build/native-run/ios')).file,
        text: 'Esplora la demo',
      },
      { name: 'blank', file: blankBundle('blank', blankApp), text: blankText },
      {
        name: 'blankNative',
        file: blankBundle('blank-native', [
          ...nativeModuleImports.map((name) => `import ${JSON.stringify(name)};`),
          ...blankApp,
        ]),
        text: blankText,
      },
    ];
    for (const app of apps) app.bytecode = compileRun(root, app.file, app.text, work, app.name);
    const times = Object.fromEntries(apps.map((app) => [app.name, []]));
    for (let round = -1; round < rounds; round += 1) {
      for (let i = 0; i < apps.length; i += 1) {
        const app = apps[(i + Math.max(round, 0)) % apps.length];
        const ms = runOnce(hermes, app.bytecode);
        if (round >= 0) times[app.name].push(ms);
      }
    }
    return {
      rounds,
      ours: spread(times.ours),
      blank: spread(times.blank),
      blankNative: spread(times.blankNative),
      roundRatios: spread(times.ours.map((ms, i) => ms / times.blank[i])),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
