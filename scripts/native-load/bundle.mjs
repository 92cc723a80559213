// Reads an exported plain-JavaScript native bundle: its modules (id, dependencies, source path)
// and its start-up calls, and writes a harness that runs the bundle's set-up modules, then loads
// every module one by one instead of starting the app.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FlattenMap, originalPositionFor } from '@jridgewell/trace-mapping';

/**
 * Exports `platform` from the project in `cwd` as plain, unminified JavaScript with its map, and
 * gives the bundle's file.
 */
export function exportPlainJs(cwd, platform, outputDir) {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  return plainJsIn(outputDir, platform);
}

/** The bundle's file in an export's folder. */
export function plainJsIn(outputDir, platform) {
  const folder = join(outputDir, '_expo/static/js', platform);
  const file = readdirSync(folder).find((name) => name.endsWith('.js'));
  return join(folder, file);
}

/** Exports `platform` as plain JavaScript and splits it as `readBundle` does. */
export function exportPlainBundle(cwd, platform, outputDir) {
  return readBundle(exportPlainJs(cwd, platform, outputDir));
}

/** Splits a bundle into its module table and the code without the entry's start. */
export function readBundle(file) {
  const code = readFileSync(file, 'utf8');
  // Indexed (sectioned) or plain, as Metro writes it: FlattenMap reads both.
  const map = new FlattenMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lines = code.split('\n');
  const modules = [];
  let openLine = -1;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(function')) openLine = index;
    // Metro closes each module definition with its id and dependency ids on a line of its own.
    const close = /^\},(\d+),\[([\d,]*)\]\);$/.exec(line);
    if (close && openLine >= 0) {
      const source = sourceOf(map, openLine, index);
      modules.push({
        id: Number(close[1]),
        deps: close[2] ? close[2].split(',').map(Number) : [],
        source,
      });
      openLine = -1;
    }
  });
  // The last calls start the set-up modules and, last of all, the entry.
  const starts = [];
  while (/^__r\(\d+\);$|^\/\/# |^$/.test(lines.at(-1) ?? '__r')) {
    const line = lines.pop();
    if (line.startsWith('__r')) starts.unshift(Number(/\d+/.exec(line)[0]));
  }
  const entry = starts.pop();
  return { body: lines.join('\n'), modules, setup: starts, entry };
}

function sourceOf(map, fromLine, toLine) {
  // The first line inside the factory that maps back to a source names the module's file.
  for (let line = fromLine + 1; line <= toLine; line += 1) {
    const position = originalPositionFor(map, { line: line + 1, column: 2 });
    // A project whose node_modules is a link maps its packages by their real path.
    if (position.source) return position.source.replace(/^.*?(?=node_modules\/)|^\/+/, '');
  }
  return `(unmapped ${fromLine})`;
}

/**
 * The harness: the bundle without its entry, then a driver that requires every module in id
 * order and prints one JSON line with the error of each module that threw. `extra` is code that
 * runs afterwards with `__r`, `emit` and the module ids by source at hand.
 */
export function harnessSource(bundle, extra = '') {
  const ids = bundle.modules.map((module) => module.id);
  const bySource = Object.fromEntries(bundle.modules.map((m) => [m.source, m.id]));
  // An empty bridge, and the few core modules that React Native and Expo read at load on every
  // device: the rest of the native side is simply missing, as a module absent from the binary would be.
  const bridge = `var __emitLine = typeof print === 'function' ? print : console.log.bind(console);
globalThis.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
globalThis.nativeLoggingHook = function () {};
globalThis.__turboModuleProxy = (function () {
  var version = { major: 0, minor: 85, patch: 3, prerelease: null };
  var window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  var constants = {
    PlatformConstants: { isTesting: false, reactNativeVersion: version, forceTouchAvailable: false,
      interfaceIdiom: 'phone', osVersion: '18.0', systemName: 'iOS', isMacCatalyst: false,
      Version: 34, Release: '14', Serial: '', Fingerprint: '', Model: '', ServerHost: '',
      uiMode: 'normal', Brand: '', Manufacturer: '' },
    DeviceInfo: { Dimensions: { window: window, screen: window } },
    SourceCode: { scriptURL: 'file:///main.jsbundle' },
    ExceptionsManager: {},
  };
  // Each stand-in gives its constants and answers every other method with nothing.
  return function (name) {
    var table = constants[name];
    if (!table) return null;
    return new Proxy({ getConstants: function () { return table; } }, {
      get: function (target, key) { return key in target ? target[key] : function () {}; },
    });
  };
})();`;
  return `${bridge}
${bundle.body}
;(function () {
  var emit = __emitLine;
  var describe = function (error) {
    return String(error && error.name ? error.name + ': ' + error.message : error).slice(0, 300);
  };
  var failures = {};
  // React Native's error guard hands a failed load to a global handler that may report it later;
  // here every load failure is thrown back to the driver at once.
  var useThrowingHandler = function () {
    if (globalThis.ErrorUtils) globalThis.ErrorUtils.setGlobalHandler(function (error) { throw error; });
  };
  useThrowingHandler();
  ${JSON.stringify(bundle.setup)}.forEach(function (id) {
    try { __r(id); } catch (error) { failures[id] = 'set-up: ' + describe(error); }
  });
  ${JSON.stringify(ids)}.forEach(function (id) {
    if (failures[id]) return;
    useThrowingHandler();
    try { __r(id); } catch (error) { failures[id] = describe(error); }
  });
  emit(JSON.stringify({ kind: 'load', failures: failures }));
  var moduleIds = ${JSON.stringify(bySource)};
  ${extra}
})();
`;
}

/**
 * A failure is the module's own when none of its dependencies failed: the others only pass on
 * what a dependency threw.
 */
export function ownFailures(bundle, failures) {
  const failed = new Set(Object.keys(failures).map(Number));
  return bundle.modules
    .filter((module) => failed.has(module.id))
    .filter((module) => !module.deps.some((dep) => failed.has(dep)))
    .map((module) => ({ source: module.source, error: failures[module.id] }));
}

/** What a module throws when the native side it asks for is not there. */
export function needsNativeSide(error) {
  return /TurboModuleRegistry\.getEnforcing|__fbBatchedBridgeConfig|nativeFabricUIManager|Native module .* (not found|cannot be null)|Cannot find native module/i.test(
    error,
  );
}
