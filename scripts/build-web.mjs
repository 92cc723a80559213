// Exports the web build into dist/, with the QR reader's WebAssembly served by the app itself and
// Inter as subset WOFF2 files that the page preloads, and the splash drawn by the page itself.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** With `quiet`, one line is printed, and the tools' output only if a step fails. */
export function buildWeb({ quiet = false } = {}) {
  if (quiet) process.stdout.write('Preparo l’app web (circa un minuto)…\n');
  const steps = [
    ['node', ['scripts/prepare-web.mjs']],
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']],
    ['node', ['scripts/web-fonts.mjs', 'dist']],
    ['node', ['scripts/web-splash.mjs', 'dist']],
    ['node', ['scripts/harden-web.mjs', 'dist']],
  ];
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (run.status !== 0) {
      if (quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
      throw new Error(`${command} ${args.join(' ')} failed`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb();
