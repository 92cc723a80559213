// The exported iOS and Android bundles as plain JavaScript with their source maps, kept in
// build/native-run/ and exported again only when the app's sources, assets or dependencies change.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportPlainJs, plainJsIn } from '../native-load/bundle.mjs';

const folders = ['app', 'browser', 'gateway', 'platform', 'lib', 'assets'];
const files = [
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

/** A digest of everything that goes into the bundles (tests aside), committed or not. */
function sourceDigest(root) {
  const paths = files.filter((file) => existsSync(join(root, file)));
  for (const folder of folders) {
    if (!existsSync(join(root, folder))) continue;
    for (const entry of readdirSync(join(root, folder), { recursive: true, withFileTypes: true }))
      if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name))
        paths.push(relative(root, join(entry.parentPath, entry.name)));
  }
  const hash = createHash('sha256');
  for (const path of paths.sort())
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(join(root, path)));
  return hash.digest('hex');
}

/** The bundle of `platform`: its file, exported first when the cached one is not current. */
export function plainBundle(root, platform, outputDir, { log = () => {} } = {}) {
  const digest = sourceDigest(root);
  const stamp = join(outputDir, '.source-digest');
  const current = existsSync(stamp) && readFileSync(stamp, 'utf8') === digest;
  if (!current) {
    log(`exporting the ${platform} bundle…`);
    rmSync(outputDir, { recursive: true, force: true });
    exportPlainJs(root, platform, outputDir);
    writeFileSync(stamp, digest);
  }
  return { file: plainJsIn(outputDir, platform), exported: !current };
}
