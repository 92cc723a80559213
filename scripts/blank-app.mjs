// A blank Expo app in a folder of its own, made of the project's app.json, package.json, Metro
// configuration, assets and node_modules, with the entry the caller writes: the floor that the app's bundles and its
// web start-up are measured against.
import { cpSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Fills `work` with the blank app whose `index.js` holds `entryLines`.
 * @param {string} root the project's folder
 * @param {string} work an empty folder
 * @param {string[]} entryLines
 */
export function makeBlankApp(root, work, entryLines) {
  for (const entry of ['app.json', 'package.json', 'metro.config.js', 'assets'])
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const manifest = JSON.parse(readFileSync(join(work, 'package.json'), 'utf8'));
  manifest.main = 'index.js';
  writeFileSync(join(work, 'package.json'), JSON.stringify(manifest));
  writeFileSync(join(work, 'index.js'), [...entryLines, ''].join('\n'));
}
