// Readers that open a big document and never read: the gateway's memory with 50, 150 and 300
// of them on one token and spread over many devices, how many it took on, and a session request
// timed meanwhile from a process of its own. Run alone with `npx tsx local-gateway/bench/stalled.ts`.
import { mkdir, mkdtemp, open, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MB, median, startChild, startProber } from './gateway';

const FILE_MB = 1024;

/** Opens the document and reads only the answer's head; resolves with its status. */
function stall(url: string, token: string, sockets: Socket[]): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(
        `GET /api/v1/files/content?rootId=grande&path=grande.bin HTTP/1.1\r\n` +
          `Host: ${hostname}:${port}\r\nAuthorization: Bearer ${token}\r\n\r\n`,
      ),
    );
    sockets.push(socket);
    let head = '';
    socket.on('data', (chunk: Buffer) => {
      head += chunk.toString('latin1', 0, Math.min(chunk.length, 64));
      socket.pause(); // a reader that never reads again
      resolve(Number(head.split(' ')[1]));
    });
    socket.on('error', () => resolve(0));
  });
}

async function sparse(file: string, megabytes: number): Promise<void> {
  // A sparse file reads as zeros from the page cache without taking the disk.
  const handle = await open(file, 'w');
  await handle.truncate(megabytes * MB);
  await handle.close();
}

export async function stalledFigures(work: string): Promise<void> {
  const dir = join(work, 'fermi');
  await mkdir(dir, { recursive: true });
  await sparse(join(dir, 'grande.bin'), FILE_MB);
  const gateway = await startChild(join(work, 'stato-fermi'), { grande: dir });
  const prober = await startProber(gateway.url, gateway.token);
  try {
    // Six readers a device stay within each device's own cap: only the cap on all transfers
    // together bounds what they hold.
    const devices = [gateway.token];
    while (devices.length < 50) devices.push(await gateway.pairDevice());
    const idle = await gateway.reset();
    for (const [readers, tokens] of [
      [50, 1],
      [150, 1],
      [300, 1],
      [150, 25],
      [300, 50],
    ]) {
      const sockets: Socket[] = [];
      const statuses = await Promise.all(
        Array.from({ length: readers }, (_, i) => stall(gateway.url, devices[i % tokens], sockets)),
      );
      await new Promise((resolve) => setTimeout(resolve, 1000)); // what they took settles
      const stop = prober.start();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const waits = await stop();
      const peak = await gateway.peak();
      const taken = statuses.filter((s) => s === 200).length;
      const refused = statuses.filter((s) => s === 429).length;
      const busy = statuses.filter((s) => s === 503).length;
      console.log(
        `${readers} lettori fermi su un file da ${FILE_MB} MB, ${tokens === 1 ? 'un solo token' : `${tokens} dispositivi`}: ${taken} serviti, ${refused} rifiutati (429), ${busy} rifiutati (503); RSS del gateway ${(peak / MB).toFixed(0)} MB (a riposo ${(idle / MB).toFixed(0)} MB); sessione nel frattempo mediana ${median(waits).toFixed(2)} ms, peggiore ${Math.max(...waits).toFixed(1)} ms (obiettivo ≤ 50 ms: ${Math.max(...waits) <= 50 ? 'raggiunto' : 'MANCATO'})`,
      );
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => setTimeout(resolve, 300));
      await gateway.reset();
    }
  } finally {
    prober.stop();
    await gateway.stop();
  }
}

if (require.main === module) {
  void (async () => {
    const work = await mkdtemp(join(tmpdir(), 'ombrix-bench-'));
    try {
      await stalledFigures(work);
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  })();
}
