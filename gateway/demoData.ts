import type { Item, Root, Session } from './types';

const DAY_MS = 86_400_000;
const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const demoRoots: Root[] = [
  { id: 'amministrazione', label: 'Amministrazione', path: '' },
  { id: 'tecnica', label: 'Area tecnica', path: '' },
  { id: 'clienti', label: 'Clienti', path: '' },
];

export const demoSession: Session = {
  displayName: 'OMBRIX\\c.bruvetti',
  authenticationType: 'Modalità demo',
  roots: demoRoots,
};

export const demoRootLabels: Readonly<Record<string, string>> = {
  amministrazione: 'Amministrazione',
  tecnica: 'Area tecnica',
  clienti: 'Clienti',
};

/** UTC with milliseconds and "Z"; toISOString always writes this form. */
function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

function folder(name: string, path: string, ageDays: number, nowMs: number): Item {
  return {
    type: 'folder',
    name,
    path,
    extension: null,
    size: null,
    modifiedAt: isoAt(nowMs - ageDays * DAY_MS),
    contentType: null,
    canPreview: false,
  };
}

/** A file item; `extension` is lower-cased per character, independent of any locale. */
export function file(
  name: string,
  path: string,
  size: number,
  contentType: string,
  ageDays: number,
  nowMs: number,
): Item {
  const extension = name.slice(name.lastIndexOf('.')).replace(/[A-Z]/g, (c) => c.toLowerCase());
  return {
    type: 'file',
    name,
    path,
    extension,
    size,
    modifiedAt: isoAt(nowMs - ageDays * DAY_MS),
    contentType,
    canPreview:
      contentType === 'application/pdf' ||
      contentType.startsWith('text/') ||
      contentType.startsWith('image/'),
  };
}

function buildListings(nowMs: number): Readonly<Record<string, readonly Item[]>> {
  return {
    'amministrazione:': [
      folder('Contratti', 'Contratti', 1, nowMs),
      folder('Fatture 2026', 'Fatture 2026', 1, nowMs),
      file(
        'Scadenziario settembre.pdf',
        'Scadenziario settembre.pdf',
        842120,
        'application/pdf',
        0,
        nowMs,
      ),
      file('Rubrica interna.xlsx', 'Rubrica interna.xlsx', 129400, SPREADSHEET, 2, nowMs),
    ],
    'amministrazione:Contratti': [
      folder('Clienti', 'Contratti/Clienti', 4, nowMs),
      folder('Fornitori', 'Contratti/Fornitori', 3, nowMs),
      file('Indice contratti.txt', 'Contratti/Indice contratti.txt', 1240, 'text/plain', 1, nowMs),
    ],
    'tecnica:': [
      folder('Procedure', 'Procedure', 1, nowMs),
      folder('Schede impianti', 'Schede impianti', 1, nowMs),
      file(
        'Checklist intervento.pdf',
        'Checklist intervento.pdf',
        532882,
        'application/pdf',
        1,
        nowMs,
      ),
      file('Rete sedi.xlsx', 'Rete sedi.xlsx', 76940, SPREADSHEET, 5, nowMs),
    ],
    'clienti:': [
      folder('A - F', 'A - F', 1, nowMs),
      folder('G - N', 'G - N', 1, nowMs),
      folder('O - Z', 'O - Z', 1, nowMs),
      file('Istruzioni archivio.txt', 'Istruzioni archivio.txt', 2460, 'text/plain', 8, nowMs),
    ],
  };
}

let listings: Readonly<Record<string, readonly Item[]>> | null = null;

/**
 * The canned listings, built once per run at the first demonstration listing so that every
 * listing of one key gives the same dates.
 */
export function demoListings(
  nowMs: () => number = Date.now,
): Readonly<Record<string, readonly Item[]>> {
  if (!listings) listings = buildListings(nowMs());
  return listings;
}
