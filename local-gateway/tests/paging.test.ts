// A listing's further pages, its search and its orders, as the gateway answers them: pages that
// follow each other in the order of the first, whatever changes between them, and refusals of
// what is not ours.
import { mkdir, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { byName } from '../domain/nameOrder';
import { type Harness, pair, startHarness } from './harness';

interface Listing {
  items: { type: string; name: string; path: string; size: number | null; modifiedAt: string }[];
  truncated: boolean;
  paging?: { total: number; next?: string; search: boolean; orders: string[] };
}

let h: Harness;
let token: string;
const LIMIT = 4;

beforeAll(async () => {
  h = await startHarness({ listingLimit: LIMIT });
  token = await pair(h.gateway, ['docs']);
});
afterAll(() => h.close());

const ask = (path: string, extra: [string, string][] = []) =>
  fetch(
    `${h.gateway.url}/api/v1/browse?${new URLSearchParams([['rootId', 'docs'], ['path', path], ...extra])}`,
    { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } },
  );
const listing = async (path: string, extra: [string, string][] = []): Promise<Listing> => {
  const response = await ask(path, extra);
  expect(response.status).toBe(200);
  return (await response.json()) as Listing;
};

/** Every page of a listing, following its cursors; `between` runs after each page. */
async function allPages(
  path: string,
  extra: [string, string][] = [],
  between: (page: number) => Promise<void> = async () => {},
) {
  const pages: Listing[] = [await listing(path, extra)];
  for (let next = pages[0].paging?.next; next !== undefined; next = pages.at(-1)?.paging?.next) {
    await between(pages.length);
    pages.push(await listing(path, [...extra, ['after', next]]));
    if (pages.length > 50) throw new Error('the pages never end');
  }
  return pages;
}
const names = (pages: Listing[]) => pages.flatMap((page) => page.items.map((item) => item.name));

/** A folder of files (each of `size` bytes, changed at `day`) and a few subfolders. */
async function folderOf(
  name: string,
  files: { name: string; size?: number; day?: number }[],
  folders: string[] = [],
) {
  const dir = join(h.dir, 'docs', name);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const folder of folders) {
    await mkdir(join(dir, folder));
    // One time for every folder, so that the order by date ties them.
    const at = new Date(Date.UTC(2026, 0, 1));
    await utimes(join(dir, folder), at, at);
  }
  for (const file of files) {
    await writeFile(join(dir, file.name), 'x'.repeat(file.size ?? 1));
    const at = new Date(Date.UTC(2026, 0, file.day ?? 1));
    await utimes(join(dir, file.name), at, at);
  }
  return dir;
}

const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Verbale ${i + 1}.txt` }));

describe('a folder’s pages', () => {
  it('say what the folder holds, and follow one another in the first page’s order', async () => {
    await folderOf('pagine', numbered(10), ['Zeta', 'alfa']);
    const pages = await allPages('pagine');
    expect(pages.map((page) => page.items.length)).toEqual([4, 4, 4]);
    expect(pages[0]).toMatchObject({
      truncated: true,
      paging: { total: 12, search: true, orders: ['name', 'modified', 'size'] },
    });
    expect(pages.at(-1)?.paging?.next).toBeUndefined();
    // The order of one listing of the whole folder: folders first, then names by value.
    await h.restart({ listingLimit: 100 });
    const whole = await listing('pagine');
    await h.restart({ listingLimit: LIMIT });
    expect(whole.paging?.next).toBeUndefined();
    expect(whole.truncated).toBe(false);
    expect(names(pages)).toEqual(names([whole]));
    expect(names(pages).slice(0, 3)).toEqual(['alfa', 'Zeta', 'Verbale 1.txt']);
  });

  it('neither repeat nor skip an entry when others come and go between them', async () => {
    const dir = await folderOf('mosse', numbered(12));
    const kept = new Set(numbered(12).map((file) => file.name));
    const pages = await allPages('mosse', [], async (page) => {
      // Before each page: one entry already given goes, one not yet given goes, one comes.
      await rm(join(dir, `Verbale ${page}.txt`));
      kept.delete(`Verbale ${page}.txt`);
      await rm(join(dir, `Verbale ${13 - page}.txt`));
      kept.delete(`Verbale ${13 - page}.txt`);
      await writeFile(join(dir, `Verbale ${page}b.txt`), 'x');
    });
    const seen = names(pages);
    expect(new Set(seen).size).toBe(seen.length);
    for (const name of kept) expect(seen).toContain(name);
    // Still in the order of the first page.
    expect([...seen].sort(byName)).toEqual(seen);
  });

  it('refuse a cursor that is not ours, or that belongs to another order', async () => {
    await folderOf('segni', numbered(6));
    const first = await listing('segni');
    const next = first.paging?.next ?? '';
    for (const after of ['abc', '1~g~a~d~x', `${next}`.replace('~g~', '~s~')]) {
      const response = await ask('segni', [['after', after]]);
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({
        detail: 'Il segno di pagina (after) della richiesta non è valido.',
      });
    }
    expect(
      (
        await ask('segni', [
          ['after', next],
          ['order', 'size'],
        ])
      ).status,
    ).toBe(400);
    expect((await ask('segni', [['after', 'c'.repeat(1025)]])).status).toBe(400);
    expect((await ask('segni', [['order', 'type']])).status).toBe(400);
    expect(
      (
        await ask('segni', [
          ['order', 'name'],
          ['direction', 'up'],
        ])
      ).status,
    ).toBe(400);
  });

  it('count only the links that would be listed', async () => {
    const dir = await folderOf('collegamenti', numbered(5));
    await symlink(join(dir, 'Verbale 1.txt'), join(dir, 'dentro.txt'));
    await symlink(join(h.dir, 'docs-segreti'), join(dir, 'fuori'));
    await symlink(join(dir, 'nessuno'), join(dir, 'rotto'));
    const pages = await allPages('collegamenti');
    expect(pages[0].paging?.total).toBe(6);
    expect(names(pages)).toHaveLength(6);
    expect(names(pages)).toContain('dentro.txt');
  });
});

describe('a search of a folder', () => {
  it('finds the names that hold the text as the app compares, with its own total and pages', async () => {
    await folderOf(
      'ricerca',
      [...numbered(30), { name: 'VERBALE finale.TXT' }, { name: 'Nota.txt' }],
      ['Verbali vecchi'],
    );
    const pages = await allPages('ricerca', [['search', ' \u00a0verbale 2\t']]);
    expect(pages[0].paging?.total).toBe(11);
    expect(names(pages)).toEqual([
      'Verbale 2.txt',
      ...Array.from({ length: 10 }, (_, i) => `Verbale ${20 + i}.txt`),
    ]);
    const upper = await allPages('ricerca', [['search', 'VERBAL']]);
    expect(names(upper)[0]).toBe('Verbali vecchi');
    expect(upper[0].paging?.total).toBe(32);
    const none = await listing('ricerca', [['search', 'verbale è']]);
    expect(none).toMatchObject({ items: [], truncated: false, paging: { total: 0 } });
  });
});

describe('the orders', () => {
  const files = [
    { name: 'b.txt', size: 30, day: 3 },
    { name: 'a.txt', size: 10, day: 5 },
    { name: 'c.txt', size: 30, day: 1 },
    { name: 'd.txt', size: 20, day: 5 },
    { name: 'e.txt', size: 5, day: 2 },
  ];
  it.each<[string, string, string[]]>([
    ['name', 'asc', ['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt']],
    ['name', 'desc', ['e.txt', 'd.txt', 'c.txt', 'b.txt', 'a.txt']],
    // Ties by the gateway's own order, in either direction.
    ['size', 'asc', ['e.txt', 'a.txt', 'd.txt', 'b.txt', 'c.txt']],
    ['size', 'desc', ['b.txt', 'c.txt', 'd.txt', 'a.txt', 'e.txt']],
    ['modified', 'asc', ['c.txt', 'e.txt', 'b.txt', 'a.txt', 'd.txt']],
    ['modified', 'desc', ['a.txt', 'd.txt', 'b.txt', 'e.txt', 'c.txt']],
  ])('by %s, %s, keep folders first, page after page', async (order, direction, expected) => {
    await folderOf('ordini', files, ['Y', 'X']);
    const folders = direction === 'desc' && order === 'name' ? ['Y', 'X'] : ['X', 'Y'];
    const pages = await allPages('ordini', [
      ['order', order],
      ['direction', direction],
    ]);
    expect(pages.length).toBeGreaterThan(1);
    expect(names(pages)).toEqual([...folders, ...expected]);
  });
});
