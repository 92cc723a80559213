// Command line of the local gateway: npm run gateway -- [options]
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs as parseCommandLine } from 'node:util';

import { DAY, type GatewayOptions, type RootConfig } from './options';
import { startGateway } from './server';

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
  if (eq <= 0) throw new Error(`${flag} vuole ID=VALORE, ad esempio ${flag} documenti=…`);
  return [value.slice(0, eq), value.slice(eq + 1)];
}

function whole(flag: string, value: string, min: number, max: number): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < min || n > max)
    throw new Error(`${flag} vuole un numero intero da ${min} a ${max}, non «${value}»`);
  return n;
}

function duration(flag: string, value: string): string {
  let ms: number;
  try {
    ms = parseDuration(value);
  } catch {
    ms = NaN;
  }
  if (!(ms > 0))
    throw new Error(`${flag} vuole una durata positiva come 30d, 12h, 90m o 45s, non «${value}»`);
  return value;
}

interface Parsing {
  config: FileConfig;
  fromFile: FileConfig;
  folders: Map<string, string>;
  labels: Map<string, string>;
  paths: Map<string, string>;
}

interface OptionRow {
  flag: string;
  value: string;
  help: string;
  apply(parsing: Parsing, value: string, flag: string): void;
}

/** Every option of the command line: the parser reads it and the usage text is written from it. */
export const optionTable: OptionRow[] = [
  {
    flag: '--config',
    value: 'FILE',
    help: 'opzioni da un file JSON (stessi nomi delle opzioni lunghe, in camelCase)',
    apply(p, value) {
      const file = resolve(value);
      p.fromFile = JSON.parse(readFileSync(file, 'utf8')) as FileConfig;
      const base = dirname(file);
      // Files named in the config are relative to the config itself.
      if (p.fromFile.roots)
        p.fromFile.roots = p.fromFile.roots.map((r) => ({ ...r, folder: resolve(base, r.folder) }));
      for (const key of ['stateDir', 'tlsCert', 'tlsKey'] as const) {
        if (p.fromFile[key]) p.fromFile[key] = resolve(base, p.fromFile[key] as string);
      }
    },
  },
  {
    flag: '--root',
    value: 'ID=CARTELLA',
    help: 'una cartella radice (ripetibile; sostituisce quelle di esempio)',
    apply: (p, v, f) => void p.folders.set(...pair(f, v)),
  },
  {
    flag: '--root-label',
    value: 'ID=NOME',
    help: 'nome mostrato della radice',
    apply: (p, v, f) => void p.labels.set(...pair(f, v)),
  },
  {
    flag: '--root-path',
    value: 'ID=PERCORSO',
    help: 'cartella di partenza dentro la radice',
    apply: (p, v, f) => void p.paths.set(...pair(f, v)),
  },
  {
    flag: '--display-name',
    value: 'NOME',
    help: "nome dell'account (predefinito OMBRIX\\m.rinaldi)",
    apply: (p, v) => void (p.config.displayName = v),
  },
  {
    flag: '--auth-type',
    value: 'TIPO',
    help: 'tipo di autenticazione (predefinito Kerberos)',
    apply: (p, v) => void (p.config.authenticationType = v),
  },
  {
    flag: '--listing-limit',
    value: 'N',
    help: 'voci oltre le quali un elenco è troncato (predefinito 1000)',
    apply: (p, v, f) => void (p.config.listingLimit = whole(f, v, 1, 1_000_000)),
  },
  {
    flag: '--token-lifetime',
    value: 'DURATA',
    help: 'durata dei token, ad es. 30d, 12h, 90m (predefinito 30d)',
    apply: (p, v, f) => void (p.config.tokenLifetime = duration(f, v)),
  },
  {
    flag: '--code-lifetime',
    value: 'DURATA',
    help: 'durata dei codici di associazione (predefinito 5m)',
    apply: (p, v, f) => void (p.config.pairingCodeLifetime = duration(f, v)),
  },
  {
    flag: '--state-dir',
    value: 'CARTELLA',
    help: 'stato del gateway (predefinito .state/local-gateway)',
    apply: (p, v) => void (p.config.stateDir = v),
  },
  {
    flag: '--tls-cert',
    value: 'FILE',
    help: 'certificato PEM per HTTPS (con --tls-key)',
    apply: (p, v) => void (p.config.tlsCert = v),
  },
  {
    flag: '--tls-key',
    value: 'FILE',
    help: 'chiave PEM per HTTPS (con --tls-cert)',
    apply: (p, v) => void (p.config.tlsKey = v),
  },
  {
    flag: '--public-url',
    value: 'URL',
    help: 'indirizzo scritto nei QR (predefinito: quello di ascolto)',
    apply: (p, v) => void (p.config.publicUrl = v),
  },
  {
    flag: '--allowed-origin',
    value: 'ORIGINE',
    help: "origine dell'app web ammessa per CORS e iframe (ripetibile)",
    apply: (p, v) =>
      void (p.config.allowedOrigins = [...(p.config.allowedOrigins ?? []), ...v.split(',')]),
  },
  {
    flag: '--web-app-url',
    value: 'URL',
    help: 'indirizzo dell’app web, per il collegamento «Apri nell’app web»',
    apply: (p, v) => void (p.config.webAppUrl = v),
  },
  {
    flag: '--host',
    value: 'HOST',
    help: 'indirizzo di ascolto (predefinito 127.0.0.1)',
    apply: (p, v) => void (p.config.host = v),
  },
  {
    flag: '--port',
    value: 'N',
    help: 'porta (predefinito 0: una porta libera)',
    apply: (p, v, f) => void (p.config.port = whole(f, v, 0, 65535)),
  },
];

export const usage = `Uso: npm run gateway -- [opzioni]

${optionTable.map((o) => `  ${`${o.flag} ${o.value}`.padEnd(28)} ${o.help}`).join('\n')}
  ${'--help'.padEnd(28)} questo aiuto
`;

/** What `node:util` reads: every option of the table takes a value and may repeat. */
const parserOptions = {
  ...Object.fromEntries(
    optionTable.map((o) => [o.flag.slice(2), { type: 'string' as const, multiple: true }]),
  ),
  help: { type: 'boolean' as const, short: 'h' },
};

export function parseArgs(argv: string[]): FileConfig & { help?: boolean } {
  const parsing: Parsing = {
    config: {},
    fromFile: {},
    folders: new Map(),
    labels: new Map(),
    paths: new Map(),
  };
  // Read loosely and walked in order, so that options apply as typed (a config file before the
  // flags after it) and every refusal is ours, in Italian, naming what was typed.
  const { tokens } = parseCommandLine({
    args: argv,
    options: parserOptions,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  for (const token of tokens) {
    if (token.kind !== 'option') {
      throw new Error(`opzione sconosciuta: ${token.kind === 'positional' ? token.value : '--'}`);
    }
    if (token.name === 'help') return { help: true };
    const row = optionTable.find((o) => o.flag === token.rawName);
    if (!row) throw new Error(`opzione sconosciuta: ${token.rawName}`);
    // A flag written where a value belongs is a value left out, not the value.
    const value = token.value;
    if (value === undefined || (!token.inlineValue && value.startsWith('--')))
      throw new Error(`manca il valore di ${row.flag} (${row.value})`);
    row.apply(parsing, value, row.flag);
  }
  const { config, folders, labels, paths } = parsing;
  let fromFile = parsing.fromFile;
  if (folders.size) {
    config.roots = [...folders].map(([id, folder]) => ({
      id,
      folder,
      label: labels.get(id) ?? id,
      path: paths.get(id) ?? '',
    }));
  } else if (labels.size || paths.size) {
    fromFile = { ...fromFile };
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
  let gateway: Awaited<ReturnType<typeof startGateway>>;
  try {
    gateway = await startGateway(toOptions(config));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
      throw new Error(
        `la porta ${config.port} è già occupata da un altro programma: scegline un’altra con --port`,
      );
    throw error;
  }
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
