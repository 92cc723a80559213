// Prints the size of each exported JavaScript bundle and fails past its budget: within 1.3× of
// the floor that the bare dependency set gives (iOS 2.37 MB, web 1.0 MB).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const budgets = [
  { name: 'ios', dir: 'build/export-ios/_expo/static/js/ios', ext: '.hbc', limit: 3.1e6 },
  {
    name: 'android',
    dir: 'build/export-android/_expo/static/js/android',
    ext: '.hbc',
    limit: 3.1e6,
  },
  { name: 'web', dir: 'dist/_expo/static/js/web', ext: '.js', limit: 1.3e6 },
];

let failed = false;
for (const { name, dir, ext, limit } of budgets) {
  const folder = join(root, dir);
  if (!existsSync(folder)) {
    console.log(`${name.padEnd(8)} not exported`);
    continue;
  }
  const size = readdirSync(folder)
    .filter((file) => file.endsWith(ext))
    .reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
  const ok = size <= limit;
  failed ||= !ok;
  console.log(
    `${name.padEnd(8)} ${(size / 1e6).toFixed(2)} MB (budget ${(limit / 1e6).toFixed(1)} MB)${ok ? '' : '  OVER BUDGET'}`,
  );
}
process.exit(failed ? 1 : 0);
