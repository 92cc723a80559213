// `npm start`'s own options: folders of one's own served in place of the samples, and further
// browser origins admitted beside the web app's own. Read and checked before anything is built,
// so that a mistyped folder is said at once, in Italian, naming what was typed.
import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { RootConfig } from './domain/roots';

export const startUsage = `Uso: npm start -- [opzioni]

  --root NOME=CARTELLA         una cartella tua da servire al posto di quelle di esempio
                               (ripetibile; NOME è il nome mostrato nell'app)
  --allowed-origin ORIGINE     un'altra origine dell'app web da ammettere (ripetibile)
  --help                       questo aiuto

Ad esempio: npm start -- --root "Foto di casa=$HOME/Foto" --root Lavoro=../lavoro
`;

export interface StartOptions {
  /** Roots of one's own, when any were given; the samples otherwise. */
  roots?: Required<RootConfig>[];
  allowedOrigins: string[];
  help?: boolean;
}

/** Longest name shown for a root. */
const NAME_LIMIT = 100;

/** An id for the address's `rootId`: the name's letters and digits, lower case, in ASCII. */
function idOf(name: string, taken: Set<string>): string {
  const base =
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'cartella';
  let id = base;
  for (let n = 2; taken.has(id); n += 1) id = `${base}-${n}`;
  taken.add(id);
  return id;
}

function rootOf(value: string, cwd: string, taken: Set<string>): Required<RootConfig> {
  const eq = value.indexOf('=');
  const example = 'ad esempio --root "Foto di casa=/home/anna/Foto"';
  if (eq < 0) throw new Error(`--root vuole NOME=CARTELLA, ${example}; non «${value}»`);
  const name = value.slice(0, eq).trim();
  const folder = value.slice(eq + 1).trim();
  if (!name) throw new Error(`--root «${value}»: manca il nome, ${example}`);
  if (!folder) throw new Error(`--root «${value}»: manca la cartella, ${example}`);
  if (name.length > NAME_LIMIT || /\p{Cc}/u.test(name))
    throw new Error(
      `--root: il nome «${name.slice(0, NAME_LIMIT)}» non va bene: al massimo ${NAME_LIMIT} caratteri, senza caratteri di controllo`,
    );
  return { id: idOf(name, taken), label: name, folder: resolve(cwd, folder), path: '' };
}

/**
 * Reads `npm start`'s arguments. A folder given relative is taken from `cwd`: where `npm start`
 * was typed, which npm names in INIT_CWD (the script itself runs at the project's root).
 */
export function parseStartArgs(argv: string[], cwd: string): StartOptions {
  let parsed: ReturnType<typeof readArgs>;
  try {
    parsed = readArgs(argv);
  } catch (error) {
    throw new Error(`${refusalOf(error as NodeJS.ErrnoException)}\n\n${startUsage}`);
  }
  const { root = [], 'allowed-origin': origins = [], help } = parsed.values;
  if (help) return { allowedOrigins: [], help: true };
  const taken = new Set<string>();
  const roots = root.map((value) => rootOf(value, cwd, taken));
  const labels = new Set<string>();
  for (const { label } of roots) {
    if (labels.has(label)) throw new Error(`--root: il nome «${label}» è indicato due volte`);
    labels.add(label);
  }
  const allowedOrigins = origins.flatMap((o) => o.split(',')).map((o) => originOf(o.trim()));
  return { roots: roots.length ? roots : undefined, allowedOrigins };
}

function readArgs(argv: string[]) {
  return parseArgs({
    args: argv,
    options: {
      root: { type: 'string', multiple: true },
      'allowed-origin': { type: 'string', multiple: true },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
    allowPositionals: false,
  });
}

/** Node's refusal of the command line, said in Italian. */
function refusalOf(error: NodeJS.ErrnoException): string {
  const named = /'([^']*)'/.exec(error.message)?.[1] ?? '';
  if (error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION')
    return `opzione sconosciuta: ${named.split(' ')[0]}`;
  if (error.code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL')
    return `argomento inatteso: «${named}» (ogni cartella va dopo --root)`;
  return `manca il valore di ${named.split(' ')[0] || 'un’opzione'}`;
}

function originOf(text: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(text).origin;
  } catch {
    origin = undefined;
  }
  if (!origin || origin === 'null')
    throw new Error(
      `--allowed-origin vuole un'origine come http://192.168.1.20:8081, non «${text}»`,
    );
  return origin;
}

/** Each root's folder must be there and be a folder (a link to one will do). */
export async function checkOwnRoots(roots: readonly Required<RootConfig>[]): Promise<void> {
  for (const { label, folder } of roots) {
    let info: Stats;
    try {
      info = await stat(folder);
    } catch {
      throw new Error(`La cartella di «${label}» non esiste: ${folder}`);
    }
    if (!info.isDirectory())
      throw new Error(`«${folder}» (indicata per «${label}») non è una cartella`);
  }
}
