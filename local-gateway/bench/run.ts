// npm run bench:gateway — listing a 10,000-file folder, streaming a 200 MB file over loopback
// against reading it from disk, and the gateway's memory while it streams.
import { type ChildProcess, fork } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { listingFigures } from './listing';

const FILES = 10_000;
const BIG_MB = 200;
const SMALL_MB = 20;
const MB = 1024 * 1024;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function makeFiles(dir: string): Promise<void> {
  for (let start = 0; start < FILES; start += 500) {
    const batch: Promise<void>[] = [];
    for (let n = start; n < start + 500; n += 1) {
      batch.push(
        writeFile(join(dir, `Documento ${String(n).padStart(5, '0')}.txt`), `contenuto ${n}\n`),
      );
    }
    await Promise.all(batch);
  }
}

async function makeBig(file: string, megabytes: number): Promise<void> {
  const chunk = Buffer.alloc(MB);
  for (let i = 0; i < MB; i += 1) chunk[i] = (i * 2654435761) >>> 24; // not all zeros
  const handle = await open(file, 'w');
  for (let i = 0; i < megabytes; i += 1) await handle.write(chunk);
  await handle.close();
}

function startChild(listDir: string, bigDir: string, stateDir: string, limit: number) {
  const child = fork(join(__dirname, 'child.ts'), [listDir, bigDir, stateDir], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, LISTING_LIMIT: String(limit) },
  });
  const ask = <T>(message?: string) =>
    new Promise<T>((resolve) => {
      child.once('message', (reply) => resolve(reply as T));
      if (message) child.send(message);
    });
  return { child, ask };
}

async function stop(child: ChildProcess): Promise<void> {
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.send('stop');
  });
}

async function timeListing(
  url: string,
  token: string,
  runs: number,
): Promise<{ median: number; items: number }> {
  const times: number[] = [];
  let items = 0;
  for (let i = 0; i < runs + 3; i += 1) {
    const started = performance.now();
    const response = await fetch(`${url}/api/v1/browse?rootId=lista&path=`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await response.json()) as { items: unknown[] };
    if (i >= 3) times.push(performance.now() - started); // the first runs warm caches
    items = body.items.length;
  }
  return { median: median(times), items };
}

async function diskRead(file: string): Promise<number> {
  const started = performance.now();
  await new Promise<void>((resolve, reject) => {
    // The same 1 MiB chunks as the server reads, so the ratio compares like with like.
    createReadStream(file, { highWaterMark: 1024 * 1024 })
      .on('data', () => undefined)
      .on('end', resolve)
      .on('error', reject);
  });
  return performance.now() - started;
}

/**
 * Reads the file's answer over a bare TCP socket and counts its body bytes. Node's own HTTP
 * clients parse the stream more slowly than the gateway writes it, so they would measure the
 * client; a plain socket (like curl) leaves the server as the part being timed.
 */
function httpRead(
  url: string,
  token: string,
  name: string,
): Promise<{ ms: number; bytes: number }> {
  const { hostname, port } = new URL(url);
  const path = `/api/v1/files/content?rootId=grande&path=${encodeURIComponent(name)}`;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
          `Authorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
      );
    });
    let head = Buffer.alloc(0);
    let bodyBytes = -1;
    socket.on('data', (chunk: Buffer) => {
      if (bodyBytes >= 0) {
        bodyBytes += chunk.length;
        return;
      }
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end >= 0) {
        if (!head.subarray(0, end).toString('latin1').startsWith('HTTP/1.1 200')) {
          reject(new Error(head.subarray(0, end).toString('latin1')));
          socket.destroy();
          return;
        }
        bodyBytes = head.length - end - 4;
      }
    });
    socket.on('end', () => resolve({ ms: performance.now() - started, bytes: bodyBytes }));
    socket.on('error', reject);
  });
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'ombrix-bench-'));
  try {
    const listDir = join(work, 'lista');
    const bigDir = join(work, 'grande');
    await mkdir(listDir);
    await mkdir(bigDir);
    console.log(`Preparo ${FILES} file e due file da ${SMALL_MB} e ${BIG_MB} MB in ${work}…`);
    await makeFiles(listDir);
    await makeBig(join(bigDir, 'grande.bin'), BIG_MB);
    await makeBig(join(bigDir, 'piccolo.bin'), SMALL_MB);

    await listingFigures(join(work, 'elenchi'));

    for (const limit of [1000, FILES]) {
      const { child, ask } = startChild(listDir, bigDir, join(work, `stato-${limit}`), limit);
      const { url, token } = await ask<{ url: string; token: string }>();
      const { median: ms, items } = await timeListing(url, token, 25);
      console.log(
        `Elenco di una cartella di ${FILES} file, limite ${limit} (${items} voci restituite): mediana ${ms.toFixed(1)} ms (obiettivo < 50 ms)`,
      );
      await stop(child);
    }

    const { child, ask } = startChild(listDir, bigDir, join(work, 'stato-flusso'), 1000);
    const { url, token } = await ask<{ url: string; token: string }>();
    await diskRead(join(bigDir, 'grande.bin')); // into the page cache, for both sides alike
    const disk: number[] = [];
    const http: number[] = [];
    const peaks: Record<string, number> = {};
    let baseline = 0;
    for (let round = 0; round < 5; round += 1) {
      disk.push(await diskRead(join(bigDir, 'grande.bin')));
      const { rss } = await ask<{ rss: number }>('reset');
      baseline = Math.max(baseline, rss);
      const result = await httpRead(url, token, 'grande.bin');
      if (result.bytes !== BIG_MB * MB) throw new Error(`ricevuti ${result.bytes} byte`);
      http.push(result.ms);
      if (process.env.BENCH_VERBOSE)
        console.log(
          `  giro ${round + 1}: disco ${disk[round].toFixed(0)} ms, rete ${result.ms.toFixed(0)} ms`,
        );
      peaks.big = Math.max(peaks.big ?? 0, (await ask<{ peak: number }>('peak')).peak);
      await ask('reset');
      await httpRead(url, token, 'piccolo.bin');
      peaks.small = Math.max(peaks.small ?? 0, (await ask<{ peak: number }>('peak')).peak);
    }
    await stop(child);
    const diskMs = median(disk);
    const httpMs = median(http);
    const rate = (ms: number) => ((BIG_MB / ms) * 1000).toFixed(0);
    console.log(
      `Flusso di ${BIG_MB} MB su loopback: ${httpMs.toFixed(0)} ms (${rate(httpMs)} MB/s); lettura da disco: ${diskMs.toFixed(0)} ms (${rate(diskMs)} MB/s); rapporto ${(diskMs / httpMs).toFixed(2)} (obiettivo ≥ 0.8)`,
    );
    const mb = (bytes: number) => (bytes / MB).toFixed(0);
    console.log(
      `Memoria del gateway (RSS): a riposo ${mb(baseline)} MB, picco durante ${SMALL_MB} MB ${mb(peaks.small)} MB, durante ${BIG_MB} MB ${mb(peaks.big)} MB`,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
