import path from 'node:path';

import { build } from 'esbuild';

const root = path.resolve(__dirname, '../..');

/** Where the pages' script is kept: it is served as it is, and checked against a fresh build. */
export const FORMATS_SCRIPT = path.join(root, 'local-gateway/static/formats.js');

const BANNER = `// Made by \`npm run formats\` from scripts/formats-page/page.ts (the app's value formats): do
// not edit. A classic script sets window.OmbrixFormats; loaded as a module it exports the same.`;

/** The text of formats.js, bundled from the app's modules. */
export async function formatsScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'page.ts')],
    absWorkingDir: root,
    bundle: true,
    format: 'iife',
    globalName: 'OmbrixFormats',
    target: 'es2019',
    charset: 'utf8',
    legalComments: 'none',
    write: false,
    banner: { js: BANNER },
    footer: {
      js: "if (typeof module === 'object' && module.exports) module.exports = OmbrixFormats;",
    },
  });
  return result.outputFiles[0].text;
}
