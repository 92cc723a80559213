// Listing figures, each as ours, floor and ratio: a 50,000-file folder and a 50,000-link folder
// with the default limit against readdir + stat of the entries returned, and a session request
// while 100 listings of 10,000 files run at once.
import { readdir, stat, symlink, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { startGateway } from '../server';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

/** The least a listing can cost: read the folder, stat the entries that would be returned. */
async function floor(dir: string, limit: number): Promise<number> {
  const started = performance.now();
  const names = (await readdir(dir, { withFileTypes: true })).map((d) => d.name);
  await Promise.all(names.slice(0, limit).map((n) => stat(join(dir, n))));
  return performance.now() - started;
}

export async function listingFigures(work: string): Promise<void> {
  const files = join(work, 'file-50000');
  const links = join(work, 'link-50000');
  const crowd = join(work, 'file-10000');
  await fill(files, 50_000, false);
  await fill(links, 50_000, true);
  await fill(crowd, 10_000, false);
  const gateway = await startGateway({
    roots: [{ id: 'r', label: 'R', folder: work }],
    stateDir: join(work, 'stato-elenchi'),
    log: () => undefined,
  });
  const link = new URL(gateway.issuePairingLink());
  const { token } = (await (
    await fetch(`${gateway.url}/api/v1/pairing/exchange`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        gatewayId: link.searchParams.get('gateway'),
        code: link.searchParams.get('code'),
      }),
    })
  ).json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const list = async (folder: string) => {
    const started = performance.now();
    const response = await fetch(
      `${gateway.url}/api/v1/browse?rootId=r&path=${encodeURIComponent(folder)}`,
      { headers },
    );
    await response.arrayBuffer();
    return performance.now() - started;
  };
  const session = async () => {
    const started = performance.now();
    await (await fetch(`${gateway.url}/api/v1/session`, { headers })).arrayBuffer();
    return performance.now() - started;
  };
  try {
    for (const [label, folder, dir] of [
      ['Elenco di 50.000 file, limite 1000', 'file-50000', files],
      ['Elenco di 50.000 collegamenti, limite 1000', 'link-50000', links],
    ] as const) {
      const ours: number[] = [];
      const least: number[] = [];
      for (let i = 0; i < 9; i += 1) {
        ours.push(await list(folder));
        least.push(await floor(dir, 1000));
      }
      const o = median(ours.slice(2));
      const f = median(least.slice(2));
      console.log(
        `${label}: nostro ${o.toFixed(1)} ms, pavimento (readdir + stat delle voci restituite) ${f.toFixed(1)} ms, rapporto ${(o / f).toFixed(2)} (obiettivo ≤ 1.3)`,
      );
    }
    const idle: number[] = [];
    for (let i = 0; i < 20; i += 1) idle.push(await session());
    const waits: number[] = [];
    const crowdRun = Promise.all(Array.from({ length: 100 }, () => list('file-10000')));
    const started = performance.now();
    let done = false;
    void crowdRun.then(() => (done = true));
    while (!done && performance.now() - started < 30_000) waits.push(await session());
    const sessionIdle = median(idle);
    const worst = Math.max(...waits);
    console.log(
      `Richiesta di sessione durante 100 elenchi di 10.000 file: nostro peggiore ${worst.toFixed(1)} ms (mediana ${median(waits).toFixed(1)} ms su ${waits.length}), a riposo ${sessionIdle.toFixed(1)} ms, rapporto peggiore/riposo ${(worst / sessionIdle).toFixed(1)} (obiettivo ≤ 50 ms)`,
    );
  } finally {
    await gateway.close();
  }
}
