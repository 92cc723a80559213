// Listing figures, each as ours, floor and ratio, against a gateway in its own process: a
// 50,000-file folder and a 50,000-link folder with the default limit, a session request while
// 100 listings of 10,000 files run at once (ten devices' ten each: a device has at most 16
// under way), and one while 8 listings of the links run at once.
import { opendirSync, readdirSync, statSync } from 'node:fs';
import { mkdir, readdir, stat, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { figure, MB, median, startBareServer, startChild, startProber } from './gateway';

const LIMIT = 1000;

async function fill(dir: string, count: number, link: boolean): Promise<void> {
  await mkdir(dir, { recursive: true });
  if (link) await writeFile(join(dir, 'bersaglio.txt'), 'x');
  for (let i = 0; i < count; i += 1000) {
    await Promise.all(
      Array.from({ length: Math.min(1000, count - i) }, (_, j) => {
        const name = join(dir, `Documento ${String(i + j).padStart(5, '0')}.txt`);
        return link ? symlink('bersaglio.txt', name) : writeFile(name, `contenuto ${i + j}\n`);
      }),
    );
  }
}

/**
 * The least a listing can cost: read the folder with each entry's kind and stat `count` of
 * its entries (the ones returned, or every one), the fastest of three ways: asynchronous
 * readdir and stat, synchronous readdir and stat, and an unsorted opendir read (which skips
 * the sort that readdir does) with synchronous stat.
 */
async function floor(dir: string, count: number): Promise<number> {
  let started = performance.now();
  const names = (await readdir(dir, { withFileTypes: true })).map((d) => d.name);
  await Promise.all(names.slice(0, count).map((n) => stat(join(dir, n))));
  const async = performance.now() - started;
  started = performance.now();
  for (const d of readdirSync(dir, { withFileTypes: true }).slice(0, count))
    statSync(join(dir, d.name));
  const sync = performance.now() - started;
  started = performance.now();
  const unsorted: string[] = [];
  const handle = opendirSync(dir, { bufferSize: 1024 });
  for (let d = handle.readSync(); d !== null; d = handle.readSync())
    if (d.isFile() || d.isDirectory() || d.isSymbolicLink()) unsorted.push(d.name);
  handle.closeSync();
  for (const name of unsorted.slice(0, count)) statSync(join(dir, name));
  return Math.min(async, sync, performance.now() - started);
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

/** The times of 100 requests at once to a bare Fastify server that sends `answer` to each. */
async function bareCrowd(file: string, answer: ArrayBuffer): Promise<number[]> {
  await writeFile(file, Buffer.from(answer));
  const bare = await startBareServer('bare.ts', [file]);
  const url = `${bare.url}/`;
  const once = async () => {
    const started = performance.now();
    await (await fetch(url)).json();
    return performance.now() - started;
  };
  try {
    for (let i = 0; i < 20; i += 1) await once(); // warm, as the gateway is by then
    return await Promise.all(Array.from({ length: 100 }, once));
  } finally {
    await bare.stop();
  }
}

export async function listingFigures(work: string): Promise<void> {
  const files = join(work, 'file-50000');
  const links = join(work, 'link-50000');
  const crowd = join(work, 'file-10000');
  await fill(files, 50_000, false);
  await fill(links, 50_000, true);
  await fill(crowd, 10_000, false);
  const gateway = await startChild(join(work, 'stato-elenchi'), { r: work });
  const headers = { Authorization: `Bearer ${gateway.token}` };
  const listUrl = (folder: string) =>
    `${gateway.url}/api/v1/browse?rootId=r&path=${encodeURIComponent(folder)}`;
  const devices = [gateway.token];
  while (devices.length < 10) devices.push(await gateway.pairDevice());
  const list = async (folder: string, token = gateway.token) => {
    const started = performance.now();
    const response = await fetch(listUrl(folder), {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await response.json()) as { items: unknown[] };
    if (body.items.length !== LIMIT) throw new Error(`${body.items.length} voci da ${folder}`);
    return performance.now() - started;
  };
  const prober = await startProber(gateway.url, gateway.token);
  /** Session requests one after another from the prober while `crowd` runs; their times. */
  const during = async (crowdRun: () => Promise<unknown>) => {
    const waits = prober.start();
    await crowdRun();
    return waits();
  };
  try {
    const idleRss = await gateway.reset();
    for (const [label, folder, dir] of [
      ['Elenco di 50.000 file, limite 1000', 'file-50000', files],
      ['Elenco di 50.000 collegamenti, limite 1000', 'link-50000', links],
    ] as const) {
      const ours: number[] = [];
      const least: number[] = [];
      const everyLink: number[] = [];
      for (let i = 0; i < 9; i += 1) {
        ours.push(await list(folder));
        least.push(await floor(dir, LIMIT));
        if (folder === 'link-50000') everyLink.push(await floor(dir, Infinity));
      }
      const o = median(ours.slice(2));
      const f = median(least.slice(2));
      figure(
        label,
        `${o.toFixed(1)} ms`,
        `readdir + stat delle ${LIMIT} voci restituite ${f.toFixed(1)} ms`,
        o / f,
        '≤ 1.3',
        o / f <= 1.3,
      );
      if (everyLink.length) {
        // Folders come first, so a sound order needs every link's target kind.
        const e = median(everyLink.slice(2));
        figure(
          `${label}, contro il tipo di ogni collegamento`,
          `${o.toFixed(1)} ms`,
          `readdir + stat di ogni collegamento ${e.toFixed(1)} ms`,
          o / e,
          '≤ 1.3',
          o / e <= 1.3,
        );
      }
    }

    const sessionIdle = median(
      await during(() => new Promise((resolve) => setTimeout(resolve, 300))),
    );

    await gateway.loopDelay();
    let crowdTimes: number[] = [];
    const crowdWaits = await during(async () => {
      crowdTimes = await Promise.all(
        Array.from({ length: 100 }, (_, i) => list('file-10000', devices[i % devices.length])),
      );
    });
    const crowdLoop = await gateway.loopDelay();
    const bareTimes = await bareCrowd(
      join(work, 'risposta.json'),
      await (await fetch(listUrl('file-10000'), { headers })).arrayBuffer(),
    );
    // No target of its own: what a crowd must not do is hold up the small request below.
    const crowdP99 = quantile(crowdTimes, 0.99);
    const bareP99 = quantile(bareTimes, 0.99);
    console.log(
      `100 elenchi di 10.000 file alla volta: nostro p99 ${crowdP99.toFixed(0)} ms, mediana ` +
        `${median(crowdTimes).toFixed(0)} ms; pavimento Fastify da solo con la stessa risposta, ` +
        `p99 ${bareP99.toFixed(0)} ms; rapporto ${(crowdP99 / bareP99).toFixed(2)}`,
    );
    const worst = Math.max(...crowdWaits);
    figure(
      'Richiesta di sessione durante 100 elenchi di 10.000 file',
      `peggiore ${worst.toFixed(1)} ms, mediana ${median(crowdWaits).toFixed(1)} ms su ${crowdWaits.length}, ciclo di eventi del gateway fermo al più ${crowdLoop.toFixed(1)} ms`,
      `a riposo ${sessionIdle.toFixed(2)} ms`,
      worst / sessionIdle,
      'peggiore ≤ 50 ms',
      worst <= 50,
    );

    const warmRss = await gateway.reset();
    const linkWaits = await during(() =>
      Promise.all(Array.from({ length: 8 }, () => list('link-50000'))),
    );
    const peak = await gateway.peak();
    const linkMedian = median(linkWaits);
    figure(
      'Richiesta di sessione durante 8 elenchi di 50.000 collegamenti',
      `mediana ${linkMedian.toFixed(2)} ms, peggiore ${Math.max(...linkWaits).toFixed(1)} ms su ${linkWaits.length}`,
      `a riposo ${sessionIdle.toFixed(2)} ms`,
      linkMedian / sessionIdle,
      'mediana < 2× riposo',
      linkMedian < 2 * sessionIdle,
    );
    const mb = (bytes: number) => (bytes / MB).toFixed(0);
    console.log(
      `Memoria del gateway (RSS) con 8 elenchi di 50.000 collegamenti: prima di ogni elenco ${mb(idleRss)} MB, a riposo dopo ${mb(warmRss)} MB, picco ${mb(peak)} MB (+${mb(peak - warmRss)} MB)`,
    );
  } finally {
    prober.stop();
    await gateway.stop();
  }
}
