import { execFileSync, spawnSync } from 'node:child_process';
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { isoOf } from '../domain/isoTime';
import { byCollator, byName } from '../domain/nameOrder';
import { selectFirst } from '../domain/listingSelection';
import { leaders } from '../domain/listingStream';
import { api, type Harness, pair, startHarness } from './harness';

describe('the name order', () => {
  // The fast comparison must agree with the collator everywhere: on the characters it decides
  // itself, on the ones it hands over, and where the two meet inside one name.
  const pieces = [
    ...'aAbByYzZ0123456789 ._-~!',
    '00',
    'é',
    'È',
    'e\u0301', // e and a combining accent: equal to é at the primary level
    '\u00ad', // soft hyphen, which weighs nothing
    '\u200b',
    'æ',
    'ß',
    'Ω',
    '一',
    '𝔸',
  ];
  const name = fc.array(fc.constantFrom(...pieces), { maxLength: 12 }).map((p) => p.join(''));
  const numbered = fc
    .tuple(
      fc.constantFrom('Documento ', 'verbale ', 'Verbale', 'a', ''),
      fc.nat(),
      fc.constantFrom('.txt', '', 'a', ' b', '.TXT', '0'),
    )
    .map(([head, n, tail]) => `${head}${n}${tail}`);
  // Numbers past what a double holds exactly, and the same number written with more zeros.
  const padded = fc
    .tuple(
      fc.constantFrom('Documento ', 'IMG_', ''),
      fc.constantFrom('', '0', '000'),
      fc.oneof(fc.bigInt({ min: 0n, max: 99n }), fc.bigInt({ min: 0n, max: 10n ** 20n })),
      fc.constantFrom('.txt', '', ' b'),
    )
    .map(([head, zeros, n, tail]) => `${head}${zeros}${n}${tail}`);

  it.each([
    ['mixed characters', name],
    ['numbered names', numbered],
    ['long digit runs', fc.bigInt({ min: 0n, max: 10n ** 40n }).map((n) => `n ${n}`)],
  ])('agrees with the Italian collator on %s', (_, names) => {
    fc.assert(
      fc.property(names, names, (a, b) => Math.sign(byName(a, b)) === Math.sign(byCollator(a, b))),
      { numRuns: 20_000 },
    );
  });

  it('selects the same first entries as a full sort', () => {
    const entry = fc.record({ name, folder: fc.boolean() });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 60 }), fc.integer({ min: 0, max: 70 }), (all, n) => {
        const sorted = [...all].sort((a, b) =>
          a.folder !== b.folder ? (a.folder ? -1 : 1) : byCollator(a.name, b.name),
        );
        const names = all.map((e) => e.name);
        const chosen = selectFirst(
          names,
          all.map((e) => e.folder),
          n,
        );
        expect(chosen.map((i) => all[i])).toEqual(sorted.slice(0, n));
      }),
      { numRuns: 2000 },
    );
  });

  // Big enough, against the count, for the sampled bar, and shaped as scans and photos are
  // named, for its shortcut on numbers after a shared text.
  it.each([
    ['numbered names', numbered],
    ['zero-padded and long numbers', padded],
  ])('selects the same first entries as a full sort among many %s', (_, name) => {
    const entry = fc.record({ name, folder: fc.boolean() });
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 400, size: 'max' }),
        fc.integer({ min: 1, max: 30 }),
        (all, n) => {
          const sorted = [...all].sort((a, b) =>
            a.folder !== b.folder ? (a.folder ? -1 : 1) : byCollator(a.name, b.name),
          );
          const chosen = selectFirst(
            all.map((e) => e.name),
            all.map((e) => e.folder),
            n,
          );
          expect(chosen.map((i) => all[i])).toEqual(sorted.slice(0, n));
        },
      ),
      { numRuns: 500 },
    );
  });

  // Texts one character apart before the number: a name is shaped like another only when it
  // starts with the very same text.
  const neighbours = fc
    .tuple(fc.constantFrom('a', 'b', 'B', '_', '`', 'a_', 'a`'), fc.nat({ max: 60 }))
    .map(([head, n]) => `${head}${n}`);

  it.each([
    ['mixed characters', name],
    ['numbered names', numbered],
    ['zero-padded and long numbers', padded],
    ['neighbouring texts', neighbours],
  ])('keeps the same first entries, offered one by one, as a full sort, among %s', (_, name) => {
    const entry = fc.record({ name, folder: fc.boolean() });
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 300, size: 'max' }),
        fc.integer({ min: 1, max: 40 }),
        (all, n) => {
          const sorted = [...all].sort((a, b) =>
            a.folder !== b.folder ? (a.folder ? -1 : 1) : byCollator(a.name, b.name),
          );
          const first = leaders(n);
          for (const e of all) first.offer(e.name, e.folder);
          const { names, folders } = first.kept();
          expect(names.map((x, i) => ({ name: x, folder: folders[i] === 1 }))).toEqual(
            sorted.slice(0, n),
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it('leaves the skipped entries out of the selection and out of the count', () => {
    const entry = fc.record({ name, folder: fc.boolean(), skipped: fc.boolean() });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 60 }), fc.integer({ min: 0, max: 70 }), (all, n) => {
        const sorted = all
          .filter((e) => !e.skipped)
          .sort((a, b) =>
            a.folder !== b.folder ? (a.folder ? -1 : 1) : byCollator(a.name, b.name),
          );
        const skipped = new Set(all.flatMap((e, i) => (e.skipped ? [i] : [])));
        const chosen = selectFirst(
          all.map((e) => e.name),
          all.map((e) => e.folder),
          n,
          skipped,
        );
        expect(chosen.map((i) => all[i])).toEqual(sorted.slice(0, n));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the times of a listing', () => {
  // A run of times on one day reuses that day's text, so times come in runs here, around the
  // edges of days, of years beyond four digits and of Date's own range.
  const edges = [0, 8.64e15, -8.64e15, 253402300800000, -62167219200000, 951782400000];
  const time = fc.oneof(
    fc.integer({ min: -8.64e15, max: 8.64e15 }),
    fc.constantFrom(...edges),
    fc.constantFrom(...edges).chain((edge) => fc.integer({ min: edge - 2e8, max: edge + 2e8 })),
  );
  const valid = (ms: number) => Math.abs(ms) <= 8.64e15;

  it('writes every time as Date does, and refuses those Date refuses', () => {
    fc.assert(
      fc.property(fc.array(time, { minLength: 1, maxLength: 30 }), (times) => {
        for (const ms of times) {
          if (valid(ms)) expect(isoOf(ms)).toBe(new Date(ms).toISOString());
          else expect(() => isoOf(ms)).toThrow(RangeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('what a listing returns', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
    token = await pair(h.gateway, ['docs']);
  });
  afterAll(() => h.close());

  type Build = (dir: string, outside: string) => Promise<void>;
  const files =
    (...names: string[]): Build =>
    async (dir) => {
      for (const n of names) await writeFile(join(dir, n), n);
    };
  const folders =
    (...names: string[]): Build =>
    async (dir) => {
      for (const n of names) await mkdir(join(dir, n));
    };
  const both =
    (...builds: Build[]): Build =>
    async (dir, outside) => {
      for (const b of builds) await b(dir, outside);
    };
  const link =
    (name: string, target: (dir: string, outside: string) => string): Build =>
    async (dir, outside) =>
      symlink(target(dir, outside), join(dir, name));

  const cases: [string, number, Build, string[], boolean][] = [
    ['an empty folder', 3, async () => undefined, [], false],
    ['exactly the limit: nothing cut', 3, files('a', 'b', 'c'), ['a', 'b', 'c'], false],
    ['one over the limit: cut', 3, files('a', 'b', 'c', 'd'), ['a', 'b', 'c'], true],
    [
      'folders before files, by name, numbers by value, case and accents aside',
      10,
      both(
        files('verbale 10.txt', 'Verbale 2.txt', 'École.txt', 'elenco.txt', 'a_b', 'a-b'),
        folders('zeta', 'Alfa 9', 'alfa 10'),
      ),
      [
        'Alfa 9',
        'alfa 10',
        'zeta',
        'a_b',
        'a-b',
        'École.txt',
        'elenco.txt',
        'Verbale 2.txt',
        'verbale 10.txt',
      ],
      false,
    ],
    [
      'the cut takes folders first even when files sort earlier by name',
      2,
      both(files('a.txt', 'b.txt'), folders('y', 'z')),
      ['y', 'z'],
      true,
    ],
    [
      'a link to a folder sorts among the folders, a link to a file among the files',
      10,
      both(
        folders('m'),
        files('b.txt'),
        link('z cartella', (d) => join(d, 'm')),
        link('a file', (d) => join(d, 'b.txt')),
      ),
      ['m', 'z cartella', 'a file', 'b.txt'],
      false,
    ],
    [
      'a link to a folder comes before files that sort earlier by name, at the cut',
      1,
      both(
        files('a.txt'),
        folders('m'),
        link('z cartella', (d) => join(d, 'm')),
      ),
      ['m'],
      true,
    ],
    [
      'more folders than the limit: a link named before the cut still takes its place',
      2,
      both(
        folders('b', 'c', 'd'),
        link('a', (d) => join(d, 'd')),
        link('zz', (d) => join(d, 'b')),
      ),
      ['a', 'b'],
      true,
    ],
    [
      'links leading out, dangling or looping are neither listed nor counted',
      2,
      both(
        files('a', 'b'),
        link('c fuori', (_, o) => join(o, 'segreto.txt')),
        link('d rotto', (d) => join(d, 'manca')),
        link('e giro', (d) => join(d, 'e giro')),
      ),
      ['a', 'b'],
      false,
    ],
    [
      'links leading out before the cut make room for the next ones',
      2,
      both(
        link('a fuori', (_, o) => join(o, 'segreto.txt')),
        link('b fuori', (_, o) => o),
        files('c', 'd', 'e'),
      ),
      ['c', 'd'],
      true,
    ],
    [
      'names with quotes and control characters come back as they are, one with a backslash (which no path may hold) is left out',
      5,
      files('a "b".txt', 'c\\d.txt', 'e\tf.txt'),
      ['a "b".txt', 'e\tf.txt'],
      false,
    ],
    [
      'a link inside the root to a file elsewhere in it is listed',
      5,
      link('collegamento.txt', (d) => join(d, '..', '..', 'verbale 2.txt')),
      ['collegamento.txt'],
      false,
    ],
  ];

  it.each(cases)('%s', async (label, limit, build, names, truncated) => {
    const dir = join(h.dir, 'docs', 'casi', label.replace(/[^a-z]+/gi, '-'));
    await mkdir(dir, { recursive: true });
    await build(dir, join(h.dir, 'docs-segreti'));
    await h.restart({ listingLimit: limit });
    const response = await api(h.gateway, token).browse('docs', `casi/${dir.split('/').pop()}`);
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.items.map((i: { name: string }) => i.name)).toEqual(names);
    expect(body.truncated).toBe(truncated);
  });

  it('never lists a pipe, and does not count it towards the limit', async () => {
    const dir = join(h.dir, 'docs', 'con-tubo');
    await mkdir(dir);
    await writeFile(join(dir, 'a'), 'a');
    execFileSync('mkfifo', [join(dir, 'tubo')]);
    await h.restart({ listingLimit: 1 });
    const body = await (await api(h.gateway, token).browse('docs', 'con-tubo')).json();
    expect(body).toMatchObject({ items: [{ name: 'a', path: 'con-tubo/a' }], truncated: false });
  });
});

describe('the listing workers', () => {
  it('keep a process alive while a listing is under way, and never once they are idle', () => {
    // A process that lists a folder and then has nothing left: it gets its answer, then ends on
    // its own, well before its idle workers would retire (30 s), or a closed gateway lingers.
    const listing = join(__dirname, '..', 'domain', 'listing.ts');
    const script =
      `const { listFolder } = require(${JSON.stringify(listing)});` +
      `listFolder(${JSON.stringify(__dirname)}, ${JSON.stringify(__dirname)}, [], 5)` +
      `.then((r) => console.log(JSON.parse(r.itemsJson.toString()).length));`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.error).toBeUndefined();
    expect(run.stdout.trim()).toBe('5');
    expect(run.status).toBe(0);
  });
});
