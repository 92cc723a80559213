// Starts the local gateway and the web app beside it, and prints both addresses last.
// With no gateway of your own, the web app's demonstration and the local gateway serve.
// WEB_PORT and GATEWAY_PORT choose the ports; LOG_REQUESTS=1 logs every request of the gateway.
// `npm start -- --root Nome=/percorso` (repeatable) serves one's own folders in place of the
// samples; `--allowed-origin` admits another address of the web app (see `npm start -- --help`).
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { checkOwnRoots, parseStartArgs, startUsage } from '../local-gateway/ownFolders';
import { startGateway } from '../local-gateway/server';
import { buildWeb } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';

const root = join(__dirname, '..');

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535)
    throw new Error(`${name}=${text} non è una porta: usa un numero da 1 a 65535.`);
  return value;
}

/** Whether the port can be listened on now, checked before the long build. */
function free(portNumber: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(portNumber, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function main() {
  // Folders typed relative are where `npm start` was typed, not the project's root.
  const own = parseStartArgs(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd());
  if (own.help) {
    console.log(startUsage);
    return;
  }
  if (own.roots) await checkOwnRoots(own.roots);
  const webPort = port('WEB_PORT', process.env.WEB_PORT, 8081);
  const gatewayPort = port('GATEWAY_PORT', process.env.GATEWAY_PORT, 8790);
  for (const [name, value] of [
    ['WEB_PORT', webPort],
    ['GATEWAY_PORT', gatewayPort],
  ] as const) {
    if (!(await free(value)))
      throw new Error(
        `La porta ${value} (${name}) è già occupata da un altro programma. ` +
          `Chiudilo, oppure scegli un’altra porta: ad esempio ${name}=${value + 10} npm start`,
      );
  }
  if (process.env.SKIP_BUILD !== '1') buildWeb({ quiet: true });
  const webOrigin = `http://127.0.0.1:${webPort}`;
  const web = await serveWeb({ dir: join(root, 'dist'), port: webPort });
  const stateDir = join(root, '.state', 'local-gateway');
  mkdirSync(stateDir, { recursive: true });
  const gateway = await startGateway({
    host: '127.0.0.1',
    port: gatewayPort,
    stateDir,
    roots: own.roots,
    // The same app may be opened under either loopback name.
    allowedOrigins: [webOrigin, `http://localhost:${webPort}`, ...own.allowedOrigins],
    webAppUrl: webOrigin,
    logRequests: process.env.LOG_REQUESTS === '1',
  });

  console.log('');
  console.log('Apri il portale, scegli "Associa un telefono" e usa "Apri nell’app web",');
  console.log('oppure apri l’app e tocca "Esplora la demo". Ctrl+C per uscire.');
  console.log('');
  console.log(`App web (demo e associazione): ${web.url}`);
  console.log(`Gateway locale e portale:      ${gateway.url}`);
  for (const root of own.roots ?? [])
    console.log(`Cartella servita:              ${root.label} (${root.folder})`);

  const stop = async () => {
    await Promise.allSettled([web.close(), gateway.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
