// Starts the local gateway and the web app beside it, and prints both addresses.
// With no gateway of your own, the web app's demonstration and the local gateway serve.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startGateway } from '../local-gateway/server';
import { buildWeb } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';

const root = join(__dirname, '..');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8790);

async function main() {
  if (process.env.SKIP_BUILD !== '1') buildWeb();
  const webOrigin = `http://127.0.0.1:${webPort}`;
  const web = await serveWeb({ dir: join(root, 'dist'), port: webPort });
  const stateDir = join(root, '.state', 'local-gateway');
  mkdirSync(stateDir, { recursive: true });
  const gateway = await startGateway({
    host: '127.0.0.1',
    port: gatewayPort,
    stateDir,
    // The same app may be opened under either loopback name.
    allowedOrigins: [webOrigin, `http://localhost:${webPort}`],
    webAppUrl: webOrigin,
  });

  console.log('');
  console.log(`App web (demo e associazione): ${web.url}`);
  console.log(`Gateway locale e portale:      ${gateway.url}`);
  console.log('');
  console.log('Apri il portale, scegli "Associa un telefono" e usa "Apri nell’app web",');
  console.log('oppure apri l’app e tocca "Esplora la demo". Ctrl+C per uscire.');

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
