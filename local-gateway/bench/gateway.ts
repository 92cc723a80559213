// The measuring side's handle on a gateway in a child process, and the figures' arithmetic.
import { fork } from 'node:child_process';
import { join } from 'node:path';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const MB = 1024 * 1024;

/** One figure as ours, floor and ratio, with the target and whether it is met. */
export function figure(
  label: string,
  ours: string,
  floor: string,
  ratio: number,
  target: string,
  met: boolean,
): void {
  console.log(
    `${label}: nostro ${ours}; pavimento ${floor}; rapporto ${ratio.toFixed(2)} ` +
      `(obiettivo ${target}: ${met ? 'raggiunto' : 'MANCATO'})`,
  );
}

export interface ChildGateway {
  url: string;
  token: string;
  /** Pairs one more device and gives its token. */
  pairDevice(): Promise<string>;
  /** Forces a collection, restarts the peak and gives the resident memory now. */
  reset(): Promise<number>;
  /** The highest resident memory since the last reset. */
  peak(): Promise<number>;
  /** The longest its event loop was held up since the last call, in ms. */
  loopDelay(): Promise<number>;
  stop(): Promise<void>;
}

export async function startChild(
  stateDir: string,
  roots: Record<string, string>,
  limit = 1000,
): Promise<ChildGateway> {
  const child = fork(
    join(__dirname, 'child.ts'),
    [stateDir, ...Object.entries(roots).map(([id, folder]) => `${id}=${folder}`)],
    {
      execArgv: ['--import', 'tsx', '--expose-gc'],
      env: { ...process.env, LISTING_LIMIT: String(limit) },
    },
  );
  const ask = <T>(message?: string) =>
    new Promise<T>((resolve) => {
      child.once('message', (reply) => resolve(reply as T));
      if (message) child.send(message);
    });
  const { url, token } = await ask<{ url: string; token: string }>();
  return {
    url,
    token,
    pairDevice: async () => (await ask<{ token: string }>('pair')).token,
    reset: async () => (await ask<{ rss: number }>('reset')).rss,
    peak: async () => (await ask<{ peak: number }>('peak')).peak,
    loopDelay: async () => (await ask<{ delay: number }>('loop')).delay,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      }),
  };
}

/** The prober in its own process: `start()` sets it asking, and the function it gives stops it
 * and gives the times. */
export async function startProber(url: string, token: string) {
  const child = fork(join(__dirname, 'prober.ts'), [url, token], {
    execArgv: ['--import', 'tsx'],
  });
  await new Promise((resolve) => child.once('message', resolve));
  return {
    start() {
      const answer = new Promise<number[]>((resolve) =>
        child.once('message', (waits) => resolve(waits as number[])),
      );
      child.send('start');
      return () => {
        child.send('stop');
        return answer;
      };
    },
    stop: () => void child.send('exit'),
  };
}

/**
 * A bare server of the benches' own (`script` beside this file, given `args`) in a process of
 * its own, as the gateway is: it sends its port once listening and stops at any message.
 */
export async function startBareServer(script: string, args: string[]) {
  const child = fork(join(__dirname, script), args, { execArgv: ['--import', 'tsx'] });
  const port = await new Promise<number>((resolve) => child.once('message', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      }),
  };
}
