import { type Dirent, type Stats, statSync } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { Item } from '../../gateway/types';
import { contentTypeOf, extensionOf } from './mime';
import { isInside } from './paths';

const PREVIEW_TEXT_LIMIT = 512_000;

// Italian collation, numbers compared by value ("Verbale 2" before "Verbale 10"); equal keys
// fall back to code-unit order so the listing is stable.
const collator = new Intl.Collator('it', { numeric: true, sensitivity: 'base' });
const byName = (a: string, b: string) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

interface Entry {
  name: string;
  folder: boolean;
  absolute: string;
}

/** The kind of a symbolic link's target, only where it stays inside the root. */
async function followLink(rootReal: string, absolute: string, name: string): Promise<Entry | null> {
  try {
    const target = await realpath(absolute);
    if (!isInside(rootReal, target)) return null;
    const info = await stat(target);
    if (info.isDirectory()) return { name, folder: true, absolute };
    if (info.isFile()) return { name, folder: false, absolute };
  } catch {
    // A dangling link is not shown.
  }
  return null;
}

async function classify(rootReal: string, dir: string, dirents: Dirent[]): Promise<Entry[]> {
  const entries: Entry[] = [];
  const links: Promise<Entry | null>[] = [];
  for (const dirent of dirents) {
    const absolute = join(dir, dirent.name);
    if (dirent.isDirectory()) entries.push({ name: dirent.name, folder: true, absolute });
    else if (dirent.isFile()) entries.push({ name: dirent.name, folder: false, absolute });
    else if (dirent.isSymbolicLink()) links.push(followLink(rootReal, absolute, dirent.name));
    // Sockets, pipes and devices are not documents.
  }
  for (const entry of await Promise.all(links)) if (entry) entries.push(entry);
  return entries;
}

/**
 * Stats in batches on the main thread: for thousands of small files this is several times
 * faster than one thread-pool request per file, and yielding between batches keeps the
 * server responsive meanwhile.
 */
async function statAll(paths: string[]): Promise<(Stats | undefined)[]> {
  const out: (Stats | undefined)[] = [];
  for (let i = 0; i < paths.length; i += 1) {
    if (i > 0 && i % 1000 === 0) await new Promise((resolve) => setImmediate(resolve));
    out.push(statSync(paths[i], { throwIfNoEntry: false }));
  }
  return out;
}

function toItem(entry: Entry, parentSegments: string[], info: Stats): Item {
  const path = [...parentSegments, entry.name].join('/');
  const modifiedAt = info.mtime.toISOString();
  if (entry.folder) {
    return {
      type: 'folder',
      name: entry.name,
      path,
      extension: null,
      size: null,
      modifiedAt,
      contentType: null,
      canPreview: false,
    };
  }
  const extension = extensionOf(entry.name);
  const contentType = contentTypeOf(extension);
  const canPreview =
    contentType.startsWith('image/') ||
    (contentType.startsWith('text/') && info.size <= PREVIEW_TEXT_LIMIT);
  return {
    type: 'file',
    name: entry.name,
    path,
    extension,
    size: info.size,
    modifiedAt,
    contentType,
    canPreview,
  };
}

/**
 * Lists a folder: folders first, then files, each by name. Only the entries that survive the
 * limit are stat-ed, so a huge folder costs one directory read and a sort.
 */
export async function listFolder(
  rootReal: string,
  dir: string,
  segments: string[],
  limit: number,
): Promise<{ items: Item[]; truncated: boolean }> {
  const dirents = await readdir(dir, { withFileTypes: true });
  const entries = await classify(rootReal, dir, dirents);
  entries.sort((a, b) => (a.folder !== b.folder ? (a.folder ? -1 : 1) : byName(a.name, b.name)));
  const kept = entries.slice(0, limit);
  const infos = await statAll(kept.map((e) => e.absolute));
  const items: Item[] = [];
  kept.forEach((entry, i) => {
    const info = infos[i];
    if (info) items.push(toItem(entry, segments, info));
  });
  return { items, truncated: entries.length > limit };
}
