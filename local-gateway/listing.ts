import type { Dirent, Stats } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { Item } from '../gateway/types';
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

/** The kind of a directory entry, following symbolic links only where they stay inside the root. */
async function classify(rootReal: string, dir: string, dirent: Dirent): Promise<Entry | null> {
  const absolute = join(dir, dirent.name);
  if (dirent.isDirectory()) return { name: dirent.name, folder: true, absolute };
  if (dirent.isFile()) return { name: dirent.name, folder: false, absolute };
  if (!dirent.isSymbolicLink()) return null; // sockets, pipes, devices
  try {
    const target = await realpath(absolute);
    if (!isInside(rootReal, target)) return null;
    const info = await stat(target);
    if (info.isDirectory()) return { name: dirent.name, folder: true, absolute };
    if (info.isFile()) return { name: dirent.name, folder: false, absolute };
  } catch {
    // A dangling link is not shown.
  }
  return null;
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
  const entries = (await Promise.all(dirents.map((d) => classify(rootReal, dir, d)))).filter(
    (e): e is Entry => e !== null,
  );
  entries.sort((a, b) => (a.folder !== b.folder ? (a.folder ? -1 : 1) : byName(a.name, b.name)));
  const kept = entries.slice(0, limit);
  const infos = await Promise.all(kept.map((e) => stat(e.absolute).catch(() => null)));
  const items: Item[] = [];
  kept.forEach((entry, i) => {
    const info = infos[i];
    if (info) items.push(toItem(entry, segments, info));
  });
  return { items, truncated: entries.length > limit };
}
