// The phones' start-up cost: the JavaScript time from the bundle's first line to the commit that
// holds the first screen's text, with the bundle compiled to bytecode as a release build is
// (`hermesc -O` from the hermes-compiler the project pins) and run in Hermes behind the stand-in
// host. Ours (to the pairing screen) against a blank Expo app with the same native modules.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeBlankApp } from '../blank-app.mjs';
import { plainBundle } from './bundles.mjs';
import { featureFlagDefaults, harness } from './harness.mjs';

const hermesc = (root) => join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

function startupRuns(root, hermes, bundleFile, screenText, work, runs) {
  const code = readFileSync(bundleFile, 'utf8');
  const config = {
    platform: 'ios',
    journey: 'start-up',
    screenText,
    featureFlags: featureFlagDefaults(code),
    manifest: JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo,
  };
  const source = join(work, `${screenText.replace(/\W+/g, '-')}.js`);
  const bytecode = source.replace(/\.js$/, '.hbc');
  writeFileSync(source, harness(code, config).text);
  execFileSync(hermesc(root), ['-O', '-w', '-emit-binary', '-out', bytecode, source]);
  const figures = [];
  for (let run = 0; run < runs; run += 1) {
    const stdout = execFileSync(hermes, ['-w', bytecode], {
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    });
    const lines = stdout.split('\n').filter((line) => line.startsWith('@@host '));
    const records = lines.map((line) => JSON.parse(line.slice(7)));
    const failure = records.find((r) => r.kind === 'failure');
    if (failure) throw new Error(`start-up run failed: ${failure.failure.message}`);
    figures.push(records.find((r) => r.kind === 'startup').ms);
  }
  return figures.sort((a, b) => a - b);
}

/** Medians (ms) of ours and the blank app's start-up, runs of each taken in one call. */
export function benchPhoneStartup(root, hermes, { runs = 7 } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'lens-phone-startup-'));
  try {
    const ours = plainBundle(root, 'ios', join(root, 'build/native-run/ios'));
    const blankDir = join(work, 'blank');
    mkdirSync(blankDir);
    makeBlankApp(root, blankDir, [
      // The same native modules as the app, and one text drawn.
      ...nativeModuleImports.map((name) => `import ${JSON.stringify(name)};`),
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "import { registerRootComponent } from 'expo';",
      "registerRootComponent(() => createElement(Text, null, 'Pronto'));",
    ]);
    const blank = plainBundle(blankDir, 'ios', join(work, 'blank-export'));
    const oursMs = startupRuns(root, hermes, ours.file, 'Esplora la demo', work, runs);
    const blankMs = startupRuns(root, hermes, blank.file, 'Pronto', work, runs);
    const median = (list) => list[Math.floor(list.length / 2)];
    return {
      runs,
      ours: median(oursMs),
      blank: median(blankMs),
      oursAll: oursMs,
      blankAll: blankMs,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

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
