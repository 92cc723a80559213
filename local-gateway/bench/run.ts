// npm run bench:gateway — every figure as ours, floor and ratio in one run: listings (big
// folders, many links, small requests among big listings), a 20,000-file folder's pages, search
// and order by date, a 10,000-file folder at two limits,
// and streaming a 1 GB file over loopback against reading it from disk in the same chunks,
// against Debian's nginx serving the same file and against Node's own ceiling (a bare server
// piping the file), with the gateway's memory meanwhile; and readers that never read.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync } from 'node:fs';
import { mkdir, mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { figure, MB, median, startBareServer, startChild } from './gateway';
import { listingFigures } from './listing';
import { pagingFigures } from './paging';
import { stalledFigures } from './stalled';

const FILES = 10_000;
// Long enough (about a second a send) that a round is not lost in the machine's swings.
const BIG_MB = 1024;
const STREAM_ROUNDS = 11;
const SMALL_MB = 20;
/** The gateway reads files in 1 MiB chunks; the disk floor and the client read in the same. */
const CHUNK = 1024 * 1024;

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

async function timeListing(url: string, token: string, runs: number) {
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

/**
 * Reading the file from the page cache in 1 MiB chunks off the event loop, as a server must
 * before it sends: the faster of a read stream (a fresh buffer per chunk) and reads into one
 * reused buffer (as the gateway does).
 */
async function diskRead(file: string): Promise<number> {
  let started = performance.now();
  await new Promise<void>((resolve, reject) => {
    createReadStream(file, { highWaterMark: CHUNK })
      .on('data', () => undefined)
      .on('end', resolve)
      .on('error', reject);
  });
  const stream = performance.now() - started;
  started = performance.now();
  const handle = await open(file, 'r');
  const buffer = Buffer.allocUnsafeSlow(CHUNK);
  for (let position = 0; ;) {
    const { bytesRead } = await handle.read(buffer, 0, CHUNK, position);
    if (bytesRead === 0) break;
    position += bytesRead;
  }
  await handle.close();
  return Math.min(stream, performance.now() - started);
}

/**
 * Reads an answer over a bare TCP socket and counts its body bytes. Node's own HTTP clients
 * parse the stream more slowly than the gateway writes it, so they would measure the client;
 * a plain socket (like curl) read into one reused buffer of the same 1 MiB leaves the server
 * as the part being timed, for the gateway and for nginx alike.
 */
function httpRead(
  url: string,
  path: string,
  token?: string,
): Promise<{ ms: number; bytes: number }> {
  const { hostname, port } = new URL(url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    let head = Buffer.alloc(0);
    let bodyBytes = -1;
    const socket = connect({
      port: Number(port),
      host: hostname,
      onread: {
        buffer: Buffer.allocUnsafe(CHUNK),
        callback(size: number, buffer: Uint8Array) {
          if (bodyBytes >= 0) {
            bodyBytes += size;
            return true;
          }
          head = Buffer.concat([head, buffer.subarray(0, size)]);
          const end = head.indexOf('\r\n\r\n');
          if (end >= 0) {
            if (!head.subarray(0, end).toString('latin1').startsWith('HTTP/1.1 200')) {
              reject(new Error(head.subarray(0, end).toString('latin1')));
              socket.destroy();
              return false;
            }
            bodyBytes = head.length - end - 4;
          }
          return true;
        },
      },
    });
    socket.on('connect', () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
          (token ? `Authorization: Bearer ${token}\r\n` : '') +
          'Connection: close\r\n\r\n',
      );
    });
    socket.on('end', () => resolve({ ms: performance.now() - started, bytes: bodyBytes }));
    socket.on('error', reject);
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/**
 * Debian's nginx as a throwaway process serving `folder` on 127.0.0.1, with its own config
 * and temporary folders under `dir`; null when nginx is not installed.
 */
async function startNginx(dir: string, folder: string) {
  // Debian installs it in sbin, which is not on every user's PATH.
  const binary = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((path) => existsSync(path));
  if (!binary) return null;
  await mkdir(dir, { recursive: true });
  const port = await freePort();
  const conf = join(dir, 'nginx.conf');
  await writeFile(
    conf,
    `daemon off;
master_process off;
worker_processes 1;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')};
events { worker_connections 64; }
http {
  access_log off;
  sendfile on;
  client_body_temp_path ${join(dir, 'body')};
  proxy_temp_path ${join(dir, 'proxy')};
  fastcgi_temp_path ${join(dir, 'fastcgi')};
  uwsgi_temp_path ${join(dir, 'uwsgi')};
  scgi_temp_path ${join(dir, 'scgi')};
  server { listen 127.0.0.1:${port}; root ${folder}; }
}
`,
  );
  const nginx = spawn(binary, ['-p', dir, '-c', conf, '-e', join(dir, 'error.log')], {
    stdio: 'ignore',
  });
  // It runs in the foreground of its own, so a run that fails must not leave it behind.
  const kill = () => nginx.kill('SIGTERM');
  process.once('exit', kill);
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i += 1) {
    try {
      await httpRead(url, '/piccolo.bin');
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        process.off('exit', kill);
        if (nginx.exitCode !== null) return resolve();
        nginx.once('exit', () => resolve());
        nginx.kill('SIGTERM');
      }),
  };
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
    await pagingFigures(join(work, 'pagine'));
    await stalledFigures(work);

    for (const limit of [1000, FILES]) {
      const gateway = await startChild(join(work, `stato-${limit}`), { lista: listDir }, limit);
      const { median: ms, items } = await timeListing(gateway.url, gateway.token, 25);
      console.log(
        `Elenco di una cartella di ${FILES} file, limite ${limit} (${items} voci restituite): mediana ${ms.toFixed(1)} ms (obiettivo < 50 ms: ${ms < 50 ? 'raggiunto' : 'MANCATO'})`,
      );
      await gateway.stop();
    }

    const gateway = await startChild(join(work, 'stato-flusso'), { grande: bigDir });
    // Node's own ceiling: the same file piped by a bare node:http server.
    const ceiling = await startBareServer('ceiling.ts', [join(bigDir, 'grande.bin')]);
    const nginx = await startNginx(join(work, 'nginx'), bigDir);
    if (!nginx) console.log('nginx non è installato: il confronto con nginx è saltato.');
    const ours = '/api/v1/files/content?rootId=grande&path=grande.bin';
    await diskRead(join(bigDir, 'grande.bin')); // into the page cache, for every side alike
    const disk: number[] = [];
    const http: number[] = [];
    const peer: number[] = [];
    const bare: number[] = [];
    const peaks = { big: 0, small: 0 };
    let baseline = 0;
    try {
      for (let round = 0; round < STREAM_ROUNDS; round += 1) {
        disk.push(await diskRead(join(bigDir, 'grande.bin')));
        baseline = Math.max(baseline, await gateway.reset());
        const result = await httpRead(gateway.url, ours, gateway.token);
        if (result.bytes !== BIG_MB * MB) throw new Error(`ricevuti ${result.bytes} byte`);
        http.push(result.ms);
        peaks.big = Math.max(peaks.big, await gateway.peak());
        if (nginx) {
          const other = await httpRead(nginx.url, '/grande.bin');
          if (other.bytes !== BIG_MB * MB) throw new Error(`nginx: ricevuti ${other.bytes} byte`);
          peer.push(other.ms);
        }
        const own = await httpRead(ceiling.url, '/');
        if (own.bytes !== BIG_MB * MB) throw new Error(`tetto di Node: ricevuti ${own.bytes} byte`);
        bare.push(own.ms);
        await gateway.reset();
        await httpRead(
          gateway.url,
          '/api/v1/files/content?rootId=grande&path=piccolo.bin',
          gateway.token,
        );
        peaks.small = Math.max(peaks.small, await gateway.peak());
      }
    } finally {
      await nginx?.stop();
      await ceiling.stop();
      await gateway.stop();
    }
    const rate = (ms: number) => `${((BIG_MB / ms) * 1000).toFixed(0)} MB/s`;
    // The median with the quartiles of the rounds, and of the per-round ratios.
    const quartiles = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
      return { median: at(0.5), q1: at(0.25), q3: at(0.75) };
    };
    const timed = (values: number[]) => {
      const { median: mid, q1, q3 } = quartiles(values);
      return `${mid.toFixed(0)} ms (${q1.toFixed(0)}–${q3.toFixed(0)}, ${rate(mid)})`;
    };
    const perRound = (floor: number[]) => {
      const { q1, q3 } = quartiles(floor.map((ms, i) => ms / http[i]));
      return ` [per giro ${q1.toFixed(2)}–${q3.toFixed(2)}]`;
    };
    const httpMs = median(http);
    const diskMs = median(disk);
    console.log(`Flusso di ${BIG_MB} MB su loopback, ${STREAM_ROUNDS} giri (mediana e quartili)`);
    figure(
      `  contro la lettura da disco a blocchi di 1 MiB`,
      timed(http),
      timed(disk) + perRound(disk),
      diskMs / httpMs,
      '≥ 0.8',
      diskMs / httpMs >= 0.8,
    );
    const peerMs = nginx ? median(peer) : null;
    if (peerMs !== null) {
      figure(
        `  contro nginx sullo stesso file (sendfile)`,
        timed(http),
        `nginx ${timed(peer)}${perRound(peer)}`,
        peerMs / httpMs,
        '≥ 0.8',
        peerMs / httpMs >= 0.8,
      );
    }
    // Node itself, with no gateway: how near the gateway comes to it, and the best a Node server
    // that pipes a file could score against nginx.
    const bareMs = median(bare);
    console.log(
      `  tetto di Node (node:http che invia lo stesso file con una pipe da disco): ${timed(bare)}; nostro rapporto col tetto ${(bareMs / httpMs).toFixed(2)}${perRound(bare)}` +
        (peerMs === null
          ? ''
          : `; rapporto del tetto contro nginx ${(peerMs / bareMs).toFixed(2)}`),
    );
    const mb = (bytes: number) => (bytes / MB).toFixed(0);
    console.log(
      `Memoria del gateway (RSS) durante il flusso: a riposo ${mb(baseline)} MB, picco durante ${SMALL_MB} MB ${mb(peaks.small)} MB, durante ${BIG_MB} MB ${mb(peaks.big)} MB`,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
