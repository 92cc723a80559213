// The web camera decodes QR codes with a WebAssembly reader that the app serves itself.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// The package exports no package.json; its CommonJS entry sits in dist/cjs/reader/.
const dist = join(dirname(require.resolve('zxing-wasm/reader')), '..', '..');
const wasm = join(dist, 'reader', 'zxing_reader.wasm');
mkdirSync(join(root, 'public', 'zxing'), { recursive: true });
copyFileSync(wasm, join(root, 'public', 'zxing', 'zxing_reader.wasm'));
