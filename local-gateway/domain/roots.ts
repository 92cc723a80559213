import { cp, mkdir, readdir, realpath, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { StateDir } from './stateDir';

/** One folder on disk offered to paired phones. */
export interface RootConfig {
  id: string;
  label: string;
  /** Folder on disk. */
  folder: string;
  /** Folder inside the root where browsing starts; "" is the top. */
  path?: string;
}

/** The committed sample documents. */
export const samplesDir = join(__dirname, '..', 'samples');

/**
 * The default roots are a working copy of the committed samples inside the state directory,
 * so saving in the web editor never changes files under version control.
 */
export async function prepareSamples(state: StateDir): Promise<void> {
  const target = join(state.path, 'samples');
  try {
    await stat(target);
  } catch {
    await state.making('samples');
    await cp(samplesDir, target, { recursive: true, preserveTimestamps: true });
  }
}

const months = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

/**
 * A folder with more files than the listing limit, made afresh when the wanted count changed.
 * A marker file is avoided on purpose: it would show up in the listing.
 */
export async function prepareArchive(state: StateDir, fileCount: number): Promise<void> {
  const folder = join(state.path, 'archivio');
  const registers = join(folder, 'Protocollo');
  // Claiming the state folder refused anything the gateway did not make.
  if (!state.owns('archivio')) await state.making('archivio');
  try {
    const present = await readdir(registers);
    if (present.length === fileCount) return;
    await rm(folder, { recursive: true, force: true });
  } catch {
    // Not there yet.
  }
  await mkdir(registers, { recursive: true });
  await writeFile(
    join(folder, 'Leggimi.txt'),
    `Archivio storico generato all’avvio del gateway locale.\nLa cartella Protocollo contiene ${fileCount} verbali: più del limite di un elenco.\n`,
  );
  const width = String(fileCount).length;
  const batch = 200;
  for (let start = 1; start <= fileCount; start += batch) {
    const writes: Promise<void>[] = [];
    for (let n = start; n < start + batch && n <= fileCount; n += 1) {
      const number = String(n).padStart(width, '0');
      const month = months[(n - 1) % 12];
      writes.push(
        writeFile(
          join(registers, `Verbale ${number}.txt`),
          `Verbale n. ${n}\nSeduta ordinaria del mese di ${month}.\nPresenti: il consiglio al completo.\n`,
        ),
      );
    }
    await Promise.all(writes);
  }
}

export interface RootRuntime {
  config: Required<RootConfig>;
  /** Real path of the root folder, resolved once at start-up. */
  real: string;
}

export async function resolveRoots(
  roots: Required<RootConfig>[],
): Promise<Map<string, RootRuntime>> {
  const map = new Map<string, RootRuntime>();
  for (const config of roots) {
    let real: string;
    try {
      real = await realpath(config.folder);
    } catch {
      throw new Error(`la cartella della radice "${config.id}" non esiste: ${config.folder}`);
    }
    if (!(await stat(real)).isDirectory())
      throw new Error(`la radice "${config.id}" non è una cartella: ${config.folder}`);
    map.set(config.id, { config, real });
  }
  return map;
}
