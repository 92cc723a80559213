// Puts a journey's harness together: its configuration, the stand-in host, the exported bundle
// unchanged, then the journeys and their driver. Remembers where each part lies so that a stack
// position can be told back to the part (and, inside the bundle, to our source) it came from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const hostParts = [
  'base',
  'fabric',
  'turboModules',
  'expo',
  'fileSystem',
  'network',
  'devices',
  'bridgeless',
].map((name) => join(here, 'host', `${name}.js`));
const driverParts = [join(here, 'journeyList.js'), join(here, 'journeys.js')];

const lineCount = (text) => text.split('\n').length - 1;

/** React Native's own defaults for the native feature flags, as the bundle declares them. */
export function featureFlagDefaults(bundleCode) {
  const flags = {};
  const pattern = /createNativeFlagGetter\)\('(\w+)', (true|false|-?\d+(?:\.\d+)?|'[^']*')/g;
  for (const match of bundleCode.matchAll(pattern)) {
    const value = match[2];
    flags[match[1]] = value.startsWith("'") ? value.slice(1, -1) : JSON.parse(value);
  }
  return flags;
}

/**
 * The harness text and its map of parts: `[{ file, first, last, bundle }]`, lines 1-based, where
 * `bundle` marks the exported bundle's part.
 */
export function harness(bundleCode, config) {
  const parts = [];
  let text = '';
  let line = 1;
  const add = (file, code, bundle = false) => {
    const body = code.endsWith('\n') ? code : `${code}\n`;
    parts.push({ file, first: line, last: line + lineCount(body) - 1, bundle });
    text += body;
    line += lineCount(body);
  };
  add('(configuration)', `var __hostConfig = ${JSON.stringify(config)};`);
  for (const file of hostParts) add(file, readFileSync(file, 'utf8'));
  add('(bundle)', bundleCode, true);
  for (const file of driverParts) add(file, readFileSync(file, 'utf8'));
  return { text, parts };
}
