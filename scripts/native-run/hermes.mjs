// Where the Hermes engine that phones run is: HERMES_PATH, the PATH, or a shared tools folder
// beside the checkout, which keeps one engine for each line of React Native releases.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

// React Native 0.88 runs the Hermes line that this folder's engine was built from.
const ENGINE_DIR = 'rn-0.88-0.89';

export function findHermes(root) {
  if (process.env.HERMES_PATH)
    return existsSync(process.env.HERMES_PATH) ? process.env.HERMES_PATH : null;
  const onPath = spawnSync('sh', ['-c', 'command -v hermes'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return onPath;
  for (let dir = dirname(root); dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'tools', ENGINE_DIR, 'hermes');
    if (existsSync(candidate)) return candidate;
  }
  return null;
}
