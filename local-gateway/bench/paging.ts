// Figures of a 20,000-file folder's pages, search and orders, each as ours, floor and ratio,
// against a gateway in its own process with the default limit: the first page and a page deep
// in the folder against reading the folder and stat-ing the entries returned; a search (whose
// answer the app waits on after the typing pauses) against the same read and a test of every
// name; the order by date against reading the folder and stat-ing every entry, which that
// order needs.
import { opendirSync, statSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { median, startChild } from './gateway';

const FILES = 20_000;
const LIMIT = 1000;
const RUNS = 9;

async function fill(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (let i = 0; i < FILES; i += 1000) {
    await Promise.all(
      Array.from({ length: 1000 }, (_, j) =>
        writeFile(join(dir, `Documento ${String(i + j).padStart(5, '0')}.txt`), `${i + j}\n`),
      ),
    );
  }
}

/** Reading the folder unsorted, testing each name with `keep`, and stat-ing `count` of those kept. */
function floor(dir: string, count: number, keep: (name: string) => boolean = () => true) {
  const started = performance.now();
  const names: string[] = [];
  const handle = opendirSync(dir, { bufferSize: 32 });
  for (let d = handle.readSync(); d !== null; d = handle.readSync())
    if (d.isFile() && keep(d.name)) names.push(d.name);
  handle.closeSync();
  for (const name of names.slice(0, count)) statSync(join(dir, name));
  return performance.now() - started;
}

export async function pagingFigures(work: string): Promise<void> {
  const dir = join(work, 'file-20000');
  await fill(dir);
  const gateway = await startChild(join(work, 'stato-pagine'), { r: work });
  const headers = { Authorization: `Bearer ${gateway.token}` };
  const time = async (query: string) => {
    const started = performance.now();
    const response = await fetch(`${gateway.url}/api/v1/browse?rootId=r&path=file-20000${query}`, {
      headers,
    });
    const body = (await response.json()) as { items: unknown[]; paging?: { next?: string } };
    if (response.status !== 200) throw new Error(`${response.status} per ${query}`);
    return { ms: performance.now() - started, next: body.paging?.next, items: body.items.length };
  };
  try {
    // The cursor of the page that starts halfway down the folder.
    let after = '';
    for (let page = 0; page < FILES / LIMIT / 2; page += 1)
      after = (await time(after ? `&after=${encodeURIComponent(after)}` : '')).next ?? '';
    const query = 'documento 1999';
    const cases = [
      ['Prima pagina', '', () => floor(dir, LIMIT), 'readdir + stat delle 1000 voci'],
      [
        'Pagina a metà',
        `&after=${encodeURIComponent(after)}`,
        () => floor(dir, LIMIT),
        'readdir + stat delle 1000 voci',
      ],
      [
        'Ricerca',
        `&search=${encodeURIComponent(query)}`,
        () => floor(dir, LIMIT, (name) => name.toLowerCase().includes(query)),
        'readdir + confronto dei nomi + stat delle voci trovate',
      ],
      [
        'Ordine per data',
        '&order=modified&direction=desc',
        () => floor(dir, Infinity),
        'readdir + stat di ogni voce',
      ],
    ] as const;
    for (const [label, extra, least, floorLabel] of cases) {
      const ours: number[] = [];
      const floors: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        ours.push((await time(extra)).ms);
        floors.push(least());
      }
      const o = median(ours.slice(2));
      const f = median(floors.slice(2));
      // The search is what the app waits on after the typing pauses: its answer must leave room
      // to draw its rows within 300 ms. The others have no target of their own.
      const target =
        label === 'Ricerca' ? ` (obiettivo < 300 ms: ${o < 300 ? 'raggiunto' : 'MANCATO'})` : '';
      console.log(
        `${label} in 20.000 file, limite ${LIMIT}: nostro ${o.toFixed(1)} ms; pavimento ` +
          `${floorLabel} ${f.toFixed(1)} ms, senza HTTP; rapporto ${(o / f).toFixed(2)}${target}`,
      );
    }
  } finally {
    await gateway.stop();
  }
}
