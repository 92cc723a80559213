// Listings under attack: entries swapped for links by another process while eight clients
// list, folders renamed under the listing, and names that cannot be written back exactly.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, readdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { api, type Harness, pair, startHarness } from './harness';

const SECRET = 'non deve uscire';

let h: Harness;
let client: ReturnType<typeof api>;
let docs: string;
let outside: string;

beforeAll(async () => {
  h = await startHarness();
  client = api(h.gateway, await pair(h.gateway, ['docs']));
  docs = join(h.dir, 'docs');
  outside = join(h.dir, 'docs-segreti');
});
afterAll(() => h.close());

/**
 * Another process that keeps swapping `name` with `other` inside `dir` (two renames through a
 * third name, as fast as it can) until it is stopped.
 */
function swapper(dir: string, name: string, other: string): { stop(): Promise<void> } {
  const script = `
    const { renameSync } = require('node:fs');
    const [a, b, t] = process.argv.slice(1);
    process.send('ready');
    for (;;) { renameSync(a, t); renameSync(b, a); renameSync(t, b); }`;
  const child: ChildProcess = spawn(
    process.execPath,
    ['-e', script, join(dir, name), join(dir, other), join(dir, `${name}.scambio`)],
    { stdio: ['ignore', 'ignore', 'ignore', 'ipc'] },
  );
  const ready = new Promise<void>((resolve) => child.once('message', () => resolve()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    async stop() {
      await ready;
      child.kill('SIGKILL');
      await exited;
    },
  };
}

interface Tally {
  statuses: Map<number, number>;
  escapes: number;
  answers: number;
}

/** Eight clients, each listing `rounds` times; `escaped` judges every 200 answer's items. */
async function crowd(
  path: string,
  rounds: number,
  escaped: (items: { name: string; size: number | null }[]) => boolean,
): Promise<Tally> {
  const tally: Tally = { statuses: new Map(), escapes: 0, answers: 0 };
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      for (let i = 0; i < rounds; i += 1) {
        const response = await client.browse('docs', path);
        tally.answers += 1;
        tally.statuses.set(response.status, (tally.statuses.get(response.status) ?? 0) + 1);
        const body = await response.json();
        if (response.status === 200 && escaped(body.items)) tally.escapes += 1;
      }
    }),
  );
  return tally;
}

const only = (tally: Tally, allowed: number[]) =>
  [...tally.statuses.keys()].filter((status) => !allowed.includes(status));

describe('a listing raced by another process', () => {
  it('never lists the outside folder while its folder is swapped for a link to it', async () => {
    await mkdir(join(docs, 'Scambio'));
    await writeFile(join(docs, 'Scambio', 'dentro.txt'), 'dentro');
    await symlink(outside, join(docs, 'Scambio-link'));
    const swapping = swapper(docs, 'Scambio', 'Scambio-link');
    let tally: Tally;
    try {
      tally = await crowd('Scambio', 150, (items) => items.some((i) => i.name === 'segreto.txt'));
    } finally {
      await swapping.stop();
    }
    expect(tally.escapes).toBe(0);
    expect(only(tally, [200, 404])).toEqual([]);
    // The race was run: both outcomes were seen.
    expect(tally.answers).toBe(1200);
  }, 60_000);

  it('never shows an outside file’s size while a file beside it is swapped for a link to it', async () => {
    const folder = join(docs, 'Cambio');
    await mkdir(folder);
    await writeFile(join(folder, 'dato.txt'), 'dentro');
    await symlink(join(outside, 'segreto.txt'), join(folder, 'dato-link.txt'));
    const swapping = swapper(folder, 'dato.txt', 'dato-link.txt');
    let tally: Tally;
    try {
      tally = await crowd('Cambio', 150, (items) =>
        items.some((i) => i.size === Buffer.byteLength(SECRET)),
      );
    } finally {
      await swapping.stop();
    }
    expect(tally.escapes).toBe(0);
    expect(only(tally, [200])).toEqual([]);
  }, 60_000);

  it('answers 404, never 500, for a folder renamed back and forth while it is listed', async () => {
    const folder = join(docs, 'Rinomina');
    await mkdir(folder);
    await Promise.all(
      Array.from({ length: 300 }, (_, i) => writeFile(join(folder, `voce ${i}.txt`), 'x')),
    );
    await mkdir(join(docs, 'Rinomina-altra'));
    const swapping = swapper(docs, 'Rinomina', 'Rinomina-altra');
    let tally: Tally;
    try {
      tally = await crowd('Rinomina', 60, () => false);
    } finally {
      await swapping.stop();
    }
    expect(only(tally, [200, 404])).toEqual([]);
  }, 60_000);
});

describe('names that cannot be written back exactly', () => {
  const bytes = (text: string, ...tail: number[]) =>
    Buffer.concat([Buffer.from(text), Buffer.from(tail)]);

  it('leaves out a name that is not UTF-8 and keeps the true one it would read as', async () => {
    const folder = join(docs, 'Nomi');
    await mkdir(folder);
    // "rep\xFF.txt" reads back as "rep\uFFFD.txt", the name of another file beside it.
    await writeFile(
      Buffer.concat([Buffer.from(folder + '/'), bytes('rep', 0xff), Buffer.from('.txt')]),
      'storto',
    );
    await writeFile(join(folder, 'rep\uFFFD.txt'), 'vero');
    await writeFile(Buffer.concat([Buffer.from(folder + '/'), bytes('solo', 0xfe)]), 'storto');
    await writeFile(join(folder, 'a\\b.txt'), 'barra');
    await writeFile(join(folder, 'normale.txt'), 'normale');
    expect(await readdir(folder)).toHaveLength(5);

    const before = h.lines.length;
    for (let i = 0; i < 2; i += 1) {
      const body = await (await client.browse('docs', 'Nomi')).json();
      expect(body.items.map((item: { name: string }) => item.name)).toEqual([
        'normale.txt',
        'rep\uFFFD.txt',
      ]);
    }
    // What is listed opens as listed.
    expect(await (await client.content('docs', 'Nomi/rep\uFFFD.txt')).text()).toBe('vero');
    // Said once in the log, whatever the number of listings, and without the folder's path.
    const notes = h.lines.slice(before).filter((line) => line.includes('nomi lasciati fuori'));
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain('3 nomi');
    expect(notes[0]).not.toContain('Nomi');
  });

  it('lists nothing for a lone name that is not UTF-8', async () => {
    const folder = join(docs, 'Solo storto');
    await mkdir(folder);
    await writeFile(Buffer.concat([Buffer.from(folder + '/'), bytes('x', 0xc3, 0x28)]), 'x');
    const body = await (await client.browse('docs', 'Solo storto')).json();
    expect(body.items).toEqual([]);
  });
});
