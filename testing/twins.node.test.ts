import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The device facilities written twice, `x.ts` for the phones beside `x.web.ts`: tsconfig.app-web.json
// must leave out exactly the phones' files that have a web twin (the web build never has them),
// and every web twin states that it exports what its phones' twin exports (lib/twins.ts).
const root = path.resolve(__dirname, '..');
const folders = ['app', 'browser', 'platform'];

function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .map((file) => path.posix.join(folder, file.split(path.sep).join('/')));
}

const twins = folders
  .flatMap(filesUnder)
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((web) => {
    const stem = web.replace(/\.web\.tsx?$/, '');
    const phones = ['.ts', '.tsx']
      .map((ext) => stem + ext)
      .find((f) => fs.existsSync(path.join(root, f)));
    return { web, phones };
  })
  .filter((pair): pair is { web: string; phones: string } => pair.phones !== undefined);

// The web's icons take only the colour and size the app passes, where the icon set's take every
// SVG attribute: their callers are checked against them by the web pass alone.
const WITHOUT_EXPORT_CHECK = ['app/ui/icons.web.ts'];

describe('the web twins', () => {
  it('finds the pairs', () => {
    expect(twins.map((pair) => pair.web)).toEqual(
      expect.arrayContaining(['platform/alert.web.ts', 'app/loadConnected.web.ts']),
    );
  });

  it('leaves every phones twin, and only those, out of the web type check', () => {
    const { config, error } = ts.readConfigFile(path.join(root, 'tsconfig.app-web.json'), (file) =>
      fs.readFileSync(file, 'utf8'),
    );
    expect(error).toBeUndefined();
    const left = (config.exclude as string[]).filter(
      (entry) => !entry.includes('*') && entry !== 'node_modules',
    );
    expect([...left].sort()).toEqual(twins.map((pair) => pair.phones).sort());
  });

  it.each(twins.filter((pair) => !WITHOUT_EXPORT_CHECK.includes(pair.web)))(
    '$web states that it exports what $phones exports',
    ({ web, phones }) => {
      const stem = path.posix.basename(phones).replace(/\.tsx?$/, '');
      const text = fs.readFileSync(path.join(root, web), 'utf8');
      const stated = text.match(
        /true satisfies SameExports<\s*typeof import\('([^']+)'\),\s*typeof import\('([^']+)'\)/,
      );
      expect(stated?.slice(1)).toEqual([`./${stem}`, `./${stem}.web`]);
    },
  );
});
