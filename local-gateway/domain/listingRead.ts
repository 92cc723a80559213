// A listing as a worker thread reads it: reads a folder, looks up what the order needs,
// selects the entries to return and writes their items as JSON, all off the gateway's event
// loop. Synchronous calls are the cheapest here, and they block only this thread. The items
// come as their JSON text, encoded, so that the event loop neither copies names nor builds an
// object per item.
import {
  closeSync,
  constants,
  existsSync,
  fstatSync,
  lstatSync,
  opendirSync,
  openSync,
  readlinkSync,
  realpathSync,
  type Dirent,
  type Stats,
  statSync,
} from 'node:fs';
import { sep } from 'node:path';

import { isoOf } from './isoTime';
import {
  compareBy,
  cursorAfter,
  firstInOrder,
  nameMatcher,
  orderOf,
  readCursor,
  type EntryKey,
  type PageRequest,
} from './listingPage';
import { selectFirst } from './listingSelection';
import { leaders } from './listingStream';
import { contentTypeOfName, extensionOf } from './mime';
import { byName } from './nameOrder';

/** A listing asked of a worker. */
export interface ListingJob {
  id: number;
  rootReal: string;
  dir: string;
  /** What each item's path starts with: the folder's own path and a slash, or nothing. */
  prefix: string;
  limit: number;
  /** A page, a search or an order asked beyond the folder; none for the folder's first page. */
  page?: PageRequest;
}

/** What a worker sends back: the kept entries' items as a JSON array, UTF-8 encoded. */
export interface Selection {
  json: Uint8Array;
  truncated: boolean;
  /** Names left out because they would not open as listed (not UTF-8, or with a backslash). */
  left: number;
  /** How many entries the folder lists in all (or, for a search, how many match). */
  total: number;
  /** The cursor of the page after this one, or null on the last. */
  next: string | null;
}

/** The code of a failure to read a cursor: the request is refused, not the folder. */
export const UNREADABLE_CURSOR = 'EBADCURSOR';

/** A worker's answer to the job of that id: its selection, or why it failed. */
export interface ListingAnswer {
  id: number;
  result?: Selection;
  error?: { message: string; code?: string };
}

/** An entry read from the folder: 0 a file, 1 a folder, 2 a symbolic link. */
type Kind = 0 | 1 | 2;

interface Item {
  type: 'folder' | 'file';
  name: string;
  path: string;
  extension: string | null;
  size: number | null;
  modifiedAt: string;
  contentType: string | null;
  canPreview: boolean;
}

const PREVIEW_TEXT_LIMIT = 512_000;
/**
 * Entries read from the kernel at a time; opendir leaves them unsorted, which costs nothing.
 * Node's own batch, and no bigger: taking an entry off a batch moves the rest of it whenever
 * V8 is marking the heap, and with batches of 1024 a read caught then took twice as long.
 */
const DIR_BUFFER = 32;

function isInside(rootReal: string, candidateReal: string): boolean {
  return (
    candidateReal === rootReal ||
    candidateReal.startsWith(rootReal.endsWith(sep) ? rootReal : rootReal + sep)
  );
}

/** The target's stats, or null when it is gone, dangles, loops or may not be read. */
function statOrNull(absolute: string): Stats | null {
  try {
    return statSync(absolute, { throwIfNoEntry: false }) ?? null;
  } catch {
    return null;
  }
}

/** The entry's own stats, a link not followed, or null when it is gone. */
function lstatOrNull(absolute: string): Stats | null {
  try {
    return lstatSync(absolute, { throwIfNoEntry: false }) ?? null;
  } catch {
    return null;
  }
}

// Where Linux lets a descriptor's real path be read back.
const procFd = existsSync('/proc/self/fd');
const OPEN_TARGET =
  constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK | constants.O_NOCTTY;

/**
 * What a link leads to, looked at through the target itself: resolved, opened without
 * following a last link, and accepted only when the opened descriptor lies inside the root and
 * is a folder or a regular file. Its stats come from that descriptor, so a link or a folder on
 * the way swapped meanwhile can neither show an outside file's size nor lead out. Null when it
 * leads out, dangles, loops, is anything else, or changes under the look.
 */
function linkTarget(rootReal: string, dir: string, name: string): Stats | null {
  let real: string;
  try {
    real = realpathSync.native(dir + sep + name);
  } catch {
    return null;
  }
  if (!isInside(rootReal, real)) return null;
  const kind = lstatOrNull(real);
  if (!kind || (!kind.isDirectory() && !kind.isFile())) return null;
  let fd: number;
  try {
    fd = openSync(real, OPEN_TARGET);
  } catch {
    return null;
  }
  try {
    if (procFd && !isInside(rootReal, readlinkSync(`/proc/self/fd/${fd}`))) return null;
    const info = fstatSync(fd);
    return info.isDirectory() || info.isFile() ? info : null;
  } catch {
    return null;
  } finally {
    closeSync(fd);
  }
}

/** The real path of a folder read through its descriptor's path, else the path as given. */
function sortingPath(dir: string): string {
  if (!procFd || !dir.startsWith('/proc/self/fd/')) return dir;
  try {
    return readlinkSync(dir);
  } catch {
    return dir;
  }
}

/**
 * Names the listing cannot give back as they are, so that they would not open as listed: a
 * backslash is refused in request paths, and bytes that are not UTF-8 read back as U+FFFD,
 * which would name another file or none.
 */
/** A directory entry's kind (file 0, folder 1, link 2), or -1 for what a listing never shows. */
function kindOf(dirent: Dirent): Kind | -1 {
  if (dirent.isDirectory()) return 1;
  if (dirent.isFile()) return 0;
  return dirent.isSymbolicLink() ? 2 : -1;
}

const unopenable = (name: string): boolean => name.includes('\\');
const doubtful = (name: string): boolean => name.includes('\uFFFD');

/**
 * Of names holding U+FFFD, those that are truly written so on disk: a name read back from bytes
 * that are not UTF-8 comes out the same way, but only the true one opens by its text. One text
 * seen several times is at most one true name.
 */
function trueNames(
  dir: string,
  entries: readonly Entry[],
  refusedCount: (count: number) => void,
): Entry[] {
  const seen = new Map<string, Entry & { count: number }>();
  for (const entry of entries) {
    const prior = seen.get(entry.name);
    if (prior) prior.count += 1;
    else seen.set(entry.name, { ...entry, count: 1 });
  }
  const kept: Entry[] = [];
  for (const entry of seen.values()) {
    const info = lstatOrNull(dir + sep + entry.name);
    const genuine = !!info && (info.isDirectory() || info.isFile() || info.isSymbolicLink());
    if (genuine) kept.push(entry);
    refusedCount(entry.count - (genuine ? 1 : 0));
  }
  return kept;
}

/** An entry that may be listed, by name and kind. */
interface Entry {
  name: string;
  kind: Kind;
}

/** An item as the app reads it; the whole array is serialised at once, natively. */
function itemOf(name: string, folder: boolean, size: number, mtime: number, prefix: string): Item {
  const path = prefix + name;
  const modifiedAt = isoOf(mtime);
  if (folder) {
    return {
      type: 'folder',
      name,
      path,
      extension: null,
      size: null,
      modifiedAt,
      contentType: null,
      canPreview: false,
    };
  }
  const extension = extensionOf(name);
  const contentType = contentTypeOfName(name);
  const canPreview =
    contentType.startsWith('image/') ||
    (contentType.startsWith('text/') && size <= PREVIEW_TEXT_LIMIT);
  return { type: 'file', name, path, extension, size, modifiedAt, contentType, canPreview };
}

/** Lists the job's folder; throws where the folder cannot be read. */
export function list(job: ListingJob): Selection {
  return job.page ? listPage(job, job.page) : listFirst(job);
}

/** The gateway's own order, in which a folder's first page comes. */
const GATEWAY_ORDER = orderOf({});

/**
 * The first page of a folder in the gateway's own order, chosen without reading more of the
 * folder than the order needs (see below).
 */
function listFirst({ rootReal, dir, prefix, limit }: ListingJob): Selection {
  // One more than the limit is selected, so that `truncated` says whether anything was left
  // out. Of the plain entries only the first `want` can be in the answer, whichever links drop
  // out later (plain entries never do), so only those that may still be among them are kept
  // as the folder is read: a big folder's names never pile up on this thread's heap, where
  // each collection meanwhile would copy them all.
  const want = limit + 1;
  const plain = leaders(want);
  const links: string[] = [];
  const unsure: Entry[] = [];
  let left = 0;
  let folderCount = 0;
  let plainCount = 0;
  const handle = opendirSync(dir, { bufferSize: DIR_BUFFER });
  try {
    for (let dirent = handle.readSync(); dirent !== null; dirent = handle.readSync()) {
      const name = dirent.name;
      const kind = kindOf(dirent);
      if (kind === -1) continue;
      if (unopenable(name)) left += 1;
      else if (doubtful(name)) unsure.push({ name, kind });
      else if (kind === 2) links.push(name);
      else {
        if (kind === 1) folderCount += 1;
        plainCount += 1;
        plain.offer(name, kind);
      }
    }
  } finally {
    handle.closeSync();
  }
  for (const { name, kind } of unsure.length ? trueNames(dir, unsure, (n) => (left += n)) : []) {
    if (kind === 2) links.push(name);
    else {
      if (kind === 1) folderCount += 1;
      plainCount += 1;
      plain.offer(name, kind);
    }
  }
  // Columns: names and kinds of what may be listed, links after the plain entries.
  const { names, folders } = plain.kept();
  const firstLink = names.length;
  // What the lookup of each link found, by its index among the links kept: numbers only, as
  // a big folder's stats would weigh on this thread's heap.
  const linkSize = new Float64Array(links.length);
  const linkTime = new Float64Array(links.length);

  if (links.length) {
    // A link's place depends on the kind of its target, since folders come first, so each one
    // that may be returned is looked up. Only when more than `limit` real folders exist can
    // links be passed over: one named after the first `limit + 1` of them comes after them
    // whatever its kind, and is never looked up.
    let candidates = links;
    if (folderCount > limit) {
      const cut = names[limit]; // the plain entries kept are in order
      candidates = links.filter((name) => byName(name, cut) < 0);
    }
    // These looks only place the links, and every link placed among those returned is looked
    // at again through the opened folder below; so they go by the folder's real path, which
    // the kernel resolves at half the cost of a path through the descriptor's.
    const base = sortingPath(dir);
    for (const name of candidates) {
      const info = statOrNull(base + sep + name);
      if (!info || (!info.isDirectory() && !info.isFile())) continue;
      names.push(name);
      folders.push(info.isDirectory() ? 1 : 0);
    }
  }

  // Links leading out of the root drop out after selection; select again, wider, until the
  // kept entries fill it or nothing is left. Each link selected is looked at once more through
  // its opened target, which gives the facts listed and the verdict on the root.
  const checked = new Set<number>();
  const refused = new Set<number>();
  let width = want;
  let chosen: number[];
  for (;;) {
    const pool = names.length - refused.size;
    chosen = selectFirst(names, folders, Math.min(width, pool), refused.size ? refused : undefined);
    let fresh = 0;
    for (const at of chosen) {
      if (at < firstLink || checked.has(at)) continue;
      checked.add(at); // checked: not checked again on a wider pass
      const info = linkTarget(rootReal, dir, names[at]);
      // One whose target changed kind since the first look would sit in the wrong place.
      if (!info || info.isDirectory() !== (folders[at] === 1)) {
        refused.add(at);
        fresh += 1;
        continue;
      }
      linkSize[at - firstLink] = info.size;
      linkTime[at - firstLink] = info.mtime.getTime();
    }
    if (!fresh) break;
    chosen = chosen.filter((at) => !refused.has(at));
    if (chosen.length >= want || pool <= width) break;
    width = want + (want - chosen.length) * 2;
  }
  const truncated = chosen.length > limit;
  const kept = chosen.length > limit ? chosen.slice(0, limit) : chosen;

  const items: Item[] = [];
  for (const at of kept) {
    const name = names[at];
    const folder = folders[at] === 1;
    if (at >= firstLink) {
      const link = at - firstLink;
      items.push(itemOf(name, folder, linkSize[link], linkTime[link], prefix));
      continue;
    }
    // A plain entry is looked up now, without following a link, and left out when it is gone
    // or has changed kind since the folder was read (a file swapped for a link among them).
    const info = lstatOrNull(dir + sep + name);
    if (!info || info.isDirectory() !== folder || (!folder && !info.isFile())) continue;
    items.push(itemOf(name, folder, info.size, info.mtime.getTime(), prefix));
  }
  const json = Buffer.from(JSON.stringify(items));
  // The total counts every link that would be listed, those never looked at for their place
  // included (a folder's links beyond its first page); one that was is not looked at again.
  let linkCount = 0;
  if (links.length) {
    const looked = new Map<string, boolean>();
    for (const at of checked) looked.set(names[at], !refused.has(at));
    for (const name of links) {
      if (looked.get(name) ?? linkTarget(rootReal, dir, name) !== null) linkCount += 1;
    }
  }
  const last = kept.at(-1);
  const next =
    truncated && last !== undefined
      ? cursorAfter(GATEWAY_ORDER, {
          folder: folders[last] === 1,
          name: names[last],
          mtime: 0,
          size: 0,
        })
      : null;
  return { json, truncated, left, total: plainCount + linkCount, next };
}

/** An entry of a page's listing: its key, and a link's checked target's stats. */
interface Keyed extends EntryKey {
  info: Stats | null;
}

/**
 * A page, a search or an order asked of a folder: every entry is read and, where the order or
 * the search needs it, weighed (names are enough for the gateway's order and the order by name;
 * dates and sizes need each entry's stats); those after the cursor's key are selected as the
 * first page is, in the order asked. Throws `UNREADABLE_CURSOR` for a cursor of another order
 * or none of ours.
 */
function listPage({ rootReal, dir, prefix, limit }: ListingJob, page: PageRequest): Selection {
  const order = orderOf(page);
  const before = compareBy(order);
  let after: EntryKey | null = null;
  if (page.after !== undefined) {
    after = readCursor(order, page.after);
    if (!after) throw Object.assign(new Error('unreadable cursor'), { code: UNREADABLE_CURSOR });
  }
  const matches = nameMatcher(page.search);
  const weighs = order.by === 'modified' || order.by === 'size';
  const entries: Entry[] = [];
  const unsure: Entry[] = [];
  let left = 0;
  const handle = opendirSync(dir, { bufferSize: DIR_BUFFER });
  try {
    for (let dirent = handle.readSync(); dirent !== null; dirent = handle.readSync()) {
      const name = dirent.name;
      const kind = kindOf(dirent);
      if (kind === -1) continue;
      if (unopenable(name)) left += 1;
      else if (matches && !matches(name)) continue;
      else if (doubtful(name)) unsure.push({ name, kind });
      else entries.push({ name, kind });
    }
  } finally {
    handle.closeSync();
  }
  if (unsure.length) entries.push(...trueNames(dir, unsure, (n) => (left += n)));

  const keyed: Keyed[] = [];
  // Weighing only places the entries, and each one returned is looked up again through the
  // opened folder below; so it goes by the folder's real path, which the kernel resolves at half
  // the cost of a path through the descriptor's.
  const base = weighs ? sortingPath(dir) : dir;
  for (const { name, kind } of entries) {
    // A link is listed by its target, and only when that stays inside the root; its stats are
    // the target's, looked at through the target itself. A plain entry is weighed by its own
    // stats, when the order needs them.
    const info =
      kind === 2 ? linkTarget(rootReal, dir, name) : weighs ? lstatOrNull(base + sep + name) : null;
    if ((kind === 2 || weighs) && !info) continue;
    const folder = info ? info.isDirectory() : kind === 1;
    if (kind !== 2 && info && (folder !== (kind === 1) || (!folder && !info.isFile()))) continue;
    keyed.push({
      folder,
      name,
      mtime: info ? info.mtime.getTime() : 0,
      size: info && !folder ? info.size : 0,
      // A link's facts are those of its checked target; a plain entry's are read again below.
      info: kind === 2 ? info : null,
    });
  }

  const from = after;
  const rest = from ? keyed.filter((entry) => before(entry, from) > 0) : keyed;
  const chosen = firstInOrder(rest, limit + 1, before);
  const more = chosen.length > limit;
  const kept = more ? chosen.slice(0, limit) : chosen;
  const items: Item[] = [];
  for (const entry of kept) {
    // A plain entry is looked up now through the opened folder, and left out when it is gone
    // or has changed kind.
    const info = entry.info ?? lstatOrNull(dir + sep + entry.name);
    if (!info) continue;
    if (!entry.info && (info.isDirectory() !== entry.folder || (!entry.folder && !info.isFile())))
      continue;
    items.push(itemOf(entry.name, entry.folder, info.size, info.mtime.getTime(), prefix));
  }
  const last = kept.at(-1);
  return {
    json: Buffer.from(JSON.stringify(items)),
    truncated: more || after !== null,
    left,
    total: keyed.length,
    next: more && last ? cursorAfter(order, last) : null,
  };
}
