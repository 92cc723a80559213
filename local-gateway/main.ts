// Command line of the local gateway: npm run gateway -- [options]
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { DAY, type GatewayOptions, type RootConfig } from './options';
import { startGateway } from './server';

const usage = `Uso: npm run gateway -- [opzioni]

  --config FILE            opzioni da un file JSON (stessi nomi delle opzioni lunghe, in camelCase)
  --root ID=CARTELLA       una cartella radice (ripetibile; sostituisce quelle di esempio)
  --root-label ID=NOME     nome mostrato della radice
  --root-path ID=PERCORSO  cartella di partenza dentro la radice
  --display-name NOME      nome dell'account (predefinito OMBRIX\\m.rinaldi)
  --auth-type TIPO         tipo di autenticazione (predefinito Kerberos)
  --listing-limit N        voci oltre le quali un elenco è troncato (predefinito 1000)
  --token-lifetime DURATA  durata dei token, ad es. 30d, 12h, 90m (predefinito 30d)
  --code-lifetime DURATA   durata dei codici di associazione (predefinito 5m)
  --state-dir CARTELLA     stato del gateway (predefinito .state/local-gateway)
  --tls-cert FILE --tls-key FILE   HTTPS con certificato e chiave PEM
  --public-url URL         indirizzo scritto nei QR (predefinito: quello di ascolto)
  --allowed-origin ORIGINE origine dell'app web ammessa per CORS e iframe (ripetibile)
  --web-app-url URL        indirizzo dell'app web, per il collegamento «Apri nell’app web»
  --host HOST              indirizzo di ascolto (predefinito 127.0.0.1)
  --port N                 porta (predefinito 0: una porta libera)
`;

/** "30d", "12h", "5m", "90s", "250ms" or a bare number of milliseconds. */
export function parseDuration(text: string | number): number {
  if (typeof text === 'number') return text;
  const match = /^(\d+(?:\.\d+)?)\s*(ms|s|m|h|d)?$/.exec(text.trim());
  if (!match) throw new Error(`durata non valida: ${text}`);
  const unit = { ms: 1, s: 1000, m: 60_000, h: 3_600_000, d: DAY }[(match[2] ?? 'ms') as 'ms'];
  return Number(match[1]) * unit;
}

interface FileConfig {
  roots?: RootConfig[];
  displayName?: string;
  authenticationType?: string;
  listingLimit?: number;
  tokenLifetime?: string | number;
  pairingCodeLifetime?: string | number;
  stateDir?: string;
  tlsCert?: string;
  tlsKey?: string;
  publicUrl?: string;
  allowedOrigins?: string[];
  webAppUrl?: string;
  host?: string;
  port?: number;
}

function pair(flag: string, value: string): [string, string] {
  const eq = value.indexOf('=');
  if (eq <= 0) throw new Error(`${flag} vuole ID=VALORE`);
  return [value.slice(0, eq), value.slice(eq + 1)];
}

export function parseArgs(argv: string[]): FileConfig & { help?: boolean } {
  const config: FileConfig = {};
  const folders = new Map<string, string>();
  const labels = new Map<string, string>();
  const paths = new Map<string, string>();
  let fromFile: FileConfig = {};
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--help' || flag === '-h') return { help: true };
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--'))
      throw new Error(`manca il valore di ${flag}`);
    i += 1;
    switch (flag) {
      case '--config': {
        const file = resolve(value);
        fromFile = JSON.parse(readFileSync(file, 'utf8')) as FileConfig;
        const base = dirname(file);
        // Files named in the config are relative to the config itself.
        if (fromFile.roots)
          fromFile.roots = fromFile.roots.map((r) => ({ ...r, folder: resolve(base, r.folder) }));
        for (const key of ['stateDir', 'tlsCert', 'tlsKey'] as const) {
          if (fromFile[key]) fromFile[key] = resolve(base, fromFile[key] as string);
        }
        break;
      }
      case '--root': {
        const [id, folder] = pair(flag, value);
        folders.set(id, folder);
        break;
      }
      case '--root-label':
        labels.set(...pair(flag, value));
        break;
      case '--root-path':
        paths.set(...pair(flag, value));
        break;
      case '--display-name':
        config.displayName = value;
        break;
      case '--auth-type':
        config.authenticationType = value;
        break;
      case '--listing-limit':
        config.listingLimit = Number(value);
        break;
      case '--token-lifetime':
        config.tokenLifetime = value;
        break;
      case '--code-lifetime':
        config.pairingCodeLifetime = value;
        break;
      case '--state-dir':
        config.stateDir = value;
        break;
      case '--tls-cert':
        config.tlsCert = value;
        break;
      case '--tls-key':
        config.tlsKey = value;
        break;
      case '--public-url':
        config.publicUrl = value;
        break;
      case '--allowed-origin':
        config.allowedOrigins = [...(config.allowedOrigins ?? []), ...value.split(',')];
        break;
      case '--web-app-url':
        config.webAppUrl = value;
        break;
      case '--host':
        config.host = value;
        break;
      case '--port':
        config.port = Number(value);
        break;
      default:
        throw new Error(`opzione sconosciuta: ${flag}`);
    }
  }
  if (folders.size) {
    config.roots = [...folders].map(([id, folder]) => ({
      id,
      folder,
      label: labels.get(id) ?? id,
      path: paths.get(id) ?? '',
    }));
  } else if (labels.size || paths.size) {
    const roots = fromFile.roots;
    if (!roots)
      throw new Error(
        '--root-label e --root-path valgono per radici date con --root o nel file di configurazione',
      );
    fromFile.roots = roots.map((r) => ({
      ...r,
      label: labels.get(r.id) ?? r.label,
      path: paths.get(r.id) ?? r.path,
    }));
  }
  return { ...fromFile, ...config };
}

export function toOptions(config: FileConfig): GatewayOptions {
  if (!!config.tlsCert !== !!config.tlsKey)
    throw new Error('--tls-cert e --tls-key vanno dati insieme');
  return {
    roots: config.roots,
    displayName: config.displayName,
    authenticationType: config.authenticationType,
    listingLimit: config.listingLimit,
    tokenLifetimeMs:
      config.tokenLifetime === undefined ? undefined : parseDuration(config.tokenLifetime),
    pairingCodeLifetimeMs:
      config.pairingCodeLifetime === undefined
        ? undefined
        : parseDuration(config.pairingCodeLifetime),
    stateDir: config.stateDir,
    tls:
      config.tlsCert && config.tlsKey
        ? { cert: readFileSync(config.tlsCert), key: readFileSync(config.tlsKey) }
        : undefined,
    publicUrl: config.publicUrl,
    allowedOrigins: config.allowedOrigins,
    webAppUrl: config.webAppUrl,
    host: config.host,
    port: config.port,
  };
}

async function main(): Promise<void> {
  let config: ReturnType<typeof parseArgs>;
  try {
    config = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    process.exit(2);
  }
  if (config.help) {
    console.log(usage);
    return;
  }
  const gateway = await startGateway(toOptions(config));
  console.log(`Gateway: ${gateway.listenUrl}`);
  if (gateway.url !== gateway.listenUrl) console.log(`Indirizzo nei QR: ${gateway.url}`);
  const stop = () => {
    void gateway.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`Il gateway non si è avviato: ${error.message}`);
    process.exit(1);
  });
}
