// Copies the screenshots of the last journey run (e2e/output/screenshots/, ignored) into the
// README's folder (e2e/screenshots/), the only step that changes committed pictures.
import { cpSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const from = join(root, 'e2e/output/screenshots');
const to = join(root, 'e2e/screenshots');
if (!existsSync(from)) {
  console.error('No screenshots yet: run the journeys first (npm run test:e2e).');
  process.exit(1);
}
mkdirSync(to, { recursive: true });
const pictures = readdirSync(from).filter((name) => name.endsWith('.png'));
for (const name of pictures) cpSync(join(from, name), join(to, name));
console.log(`${pictures.length} screenshots copied to e2e/screenshots/`);
