// The gateway under measurement, in its own process so that its memory and its event loop are
// its own: arguments are the state folder, then roots as ID=FOLDER.
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startGateway } from '../server';

const [stateDir, ...rootArgs] = process.argv.slice(2);
let peak = 0;
const sample = () => {
  peak = Math.max(peak, process.memoryUsage.rss());
};
setInterval(sample, 10).unref();
const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();

void (async () => {
  const gateway = await startGateway({
    roots: rootArgs.map((arg) => {
      const at = arg.indexOf('=');
      return { id: arg.slice(0, at), label: arg.slice(0, at), folder: arg.slice(at + 1) };
    }),
    stateDir,
    listingLimit: Number(process.env.LISTING_LIMIT ?? 1000),
    log: () => undefined,
  });
  /** Pairs one more device, as the app does, and gives its token. */
  const pairDevice = async () => {
    const link = new URL(gateway.issuePairingLink());
    const response = await fetch(`${gateway.url}/api/v1/pairing/exchange`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        gatewayId: link.searchParams.get('gateway'),
        code: link.searchParams.get('code'),
      }),
    });
    return ((await response.json()) as { token: string }).token;
  };
  const token = await pairDevice();
  process.on('message', (message: string) => {
    if (message === 'pair') {
      void pairDevice().then((more) => process.send?.({ token: more }));
    } else if (message === 'reset') {
      global.gc?.();
      peak = 0;
      sample();
      process.send?.({ rss: peak });
    } else if (message === 'loop') {
      process.send?.({ delay: loop.max / 1e6 });
      loop.reset();
    } else if (message === 'peak') {
      sample();
      process.send?.({ peak });
    } else if (message === 'stop') {
      void gateway.close().then(() => process.exit(0));
    }
  });
  process.send?.({ url: gateway.url, token });
})();
