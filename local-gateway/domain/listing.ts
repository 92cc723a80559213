import type { Stats } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { Item } from '../../gateway/types';
import { contentTypeOf, extensionOf } from './mime';
import { isInside } from './paths';
import { bounded, sliced } from './sliced';

const PREVIEW_TEXT_LIMIT = 512_000;
/** Thread-pool requests one listing keeps in flight. */
const IO_CONCURRENCY = 16;
/** Entries handled per turn of the shared runner. */
const STEP = 512;

// Italian collation, numbers compared by value ("Verbale 2" before "Verbale 10"); equal keys
// fall back to code-unit order so the listing is stable.
const collator = new Intl.Collator('it', { numeric: true, sensitivity: 'base' });
const byName = (a: string, b: string) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

interface Entry {
  name: string;
  folder: boolean;
  link: boolean;
}

/** Folders first, then files, each by name. */
const before = (a: Entry, b: Entry) =>
  a.folder !== b.folder ? (a.folder ? -1 : 1) : byName(a.name, b.name);

/**
 * The first `count` entries in order, sorted, without sorting the rest: a bounded max-heap in
 * which most entries cost one comparison with the worst one kept. Runs in turns.
 */
async function selectFirst(entries: Entry[], count: number): Promise<Entry[]> {
  const heap: Entry[] = [];
  if (count <= 0) return heap;
  const up = (i: number) => {
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (before(heap[parent], heap[i]) >= 0) break;
      [heap[parent], heap[i]] = [heap[i], heap[parent]];
      i = parent;
    }
  };
  const down = (i: number) => {
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let largest = i;
      if (left < heap.length && before(heap[left], heap[largest]) > 0) largest = left;
      if (right < heap.length && before(heap[right], heap[largest]) > 0) largest = right;
      if (largest === i) return;
      [heap[largest], heap[i]] = [heap[i], heap[largest]];
      i = largest;
    }
  };
  let index = 0;
  await sliced(() => {
    const end = Math.min(entries.length, index + STEP);
    for (; index < end; index += 1) {
      const entry = entries[index];
      if (heap.length < count) {
        heap.push(entry);
        up(heap.length - 1);
      } else if (before(entry, heap[0]) < 0) {
        heap[0] = entry;
        down(0);
      }
    }
    return index >= entries.length;
  });
  let sorted: Entry[] = [];
  await sliced(() => {
    sorted = heap.sort(before);
    return true;
  });
  return sorted;
}

/** A link's target kind, or null when it dangles or is neither file nor folder. */
async function linkKind(absolute: string): Promise<boolean | null> {
  try {
    const info = await stat(absolute);
    return info.isDirectory() ? true : info.isFile() ? false : null;
  } catch {
    return null;
  }
}

/** Whether a link's real target stays inside the root. */
async function linkInside(rootReal: string, absolute: string): Promise<boolean> {
  try {
    return isInside(rootReal, await realpath(absolute));
  } catch {
    return false;
  }
}

function toItem(entry: Entry, parentSegments: string[], info: Stats): Item {
  const path = parentSegments.length ? `${parentSegments.join('/')}/${entry.name}` : entry.name;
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
 * Lists a folder: folders first, then files, each by name, at most `limit` of them. The cost
 * follows what is returned: one directory read, a selection of the first `limit` entries, and
 * paths, `stat` calls and link checks only for those. Symbolic links are shown by the kind of
 * their target, and only when their real path stays inside the root; their kinds are read in
 * bounded batches. Pipes, sockets and devices are never listed.
 */
export async function listFolder(
  rootReal: string,
  dir: string,
  segments: string[],
  limit: number,
): Promise<{ items: Item[]; truncated: boolean }> {
  const dirents = await readdir(dir, { withFileTypes: true });
  const entries: Entry[] = [];
  const links: string[] = [];
  for (const dirent of dirents) {
    if (dirent.isDirectory()) entries.push({ name: dirent.name, folder: true, link: false });
    else if (dirent.isFile()) entries.push({ name: dirent.name, folder: false, link: false });
    else if (dirent.isSymbolicLink()) links.push(dirent.name);
  }
  if (links.length) {
    const kinds = await bounded(links, IO_CONCURRENCY, (name) => linkKind(join(dir, name)));
    links.forEach((name, i) => {
      const folder = kinds[i];
      if (folder !== null) entries.push({ name, folder, link: true });
    });
  }

  // Links leading out of the root drop out after selection; select again, wider, until the
  // kept entries fill the limit or nothing is left.
  const refused = new Set<string>();
  let pool = entries;
  let want = limit;
  let kept: Entry[];
  for (;;) {
    const chosen = await selectFirst(pool, Math.min(want, pool.length));
    const toCheck = chosen.filter((e) => e.link);
    const inside = await bounded(toCheck, IO_CONCURRENCY, (e) =>
      linkInside(rootReal, join(dir, e.name)),
    );
    toCheck.forEach((e, i) => {
      if (!inside[i]) refused.add(e.name);
    });
    kept = chosen.filter((e) => !refused.has(e.name));
    for (const e of toCheck) e.link = false; // checked: not checked again on a wider pass
    if (kept.length >= limit || chosen.length >= pool.length) break;
    pool = pool.filter((e) => !refused.has(e.name));
    want = limit + (limit - kept.length) * 2;
  }
  const total = entries.length - refused.size;
  kept = kept.slice(0, limit);

  const infos = await bounded(kept, IO_CONCURRENCY, (e) =>
    stat(join(dir, e.name)).catch(() => undefined),
  );
  const items: Item[] = [];
  kept.forEach((entry, i) => {
    const info = infos[i];
    // Gone or changed kind since the directory was read: left out.
    if (info && info.isDirectory() === entry.folder && (entry.folder || info.isFile()))
      items.push(toItem(entry, segments, info));
  });
  return { items, truncated: total > limit };
}
