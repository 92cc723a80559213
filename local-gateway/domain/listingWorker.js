// A listing worker: reads a folder, looks up what the order needs, selects the entries to
// return and writes their items as JSON, all off the gateway's event loop. Synchronous calls
// are the cheapest here, and they block only this thread. Answers with the items' JSON text,
// encoded, so that the event loop neither copies names nor builds an object per item.
'use strict';

const { opendirSync, readlinkSync, realpathSync, statSync } = require('node:fs');
const { isAbsolute, sep } = require('node:path');
const { parentPort } = require('node:worker_threads');

const { isoOf } = require('./isoTime.js');
const { byName, leaders, selectFirst } = require('./listingOrder.js');
const { contentTypeOfName, extensionOf } = require('./mime.js');

const PREVIEW_TEXT_LIMIT = 512_000;
/**
 * Entries read from the kernel at a time; opendir leaves them unsorted, which costs nothing.
 * Node's own batch, and no bigger: taking an entry off a batch moves the rest of it whenever
 * V8 is marking the heap, and with batches of 1024 a read caught then took twice as long.
 */
const DIR_BUFFER = 32;

function isInside(rootReal, candidateReal) {
  return (
    candidateReal === rootReal ||
    candidateReal.startsWith(rootReal.endsWith(sep) ? rootReal : rootReal + sep)
  );
}

/** The target's stats, or null when it is gone, dangles, loops or may not be read. */
function statOrNull(absolute) {
  try {
    return statSync(absolute, { throwIfNoEntry: false }) ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether a link's real target stays inside the root. The folder is a real path, so a link
 * resolves as its text does from there: links sharing a text share one verdict, and each
 * costs a readlink rather than a walk of every component. One no longer a link counts as
 * leading out.
 */
function linkInside(rootReal, dir, name, verdicts) {
  let text;
  try {
    text = readlinkSync(dir + sep + name);
  } catch {
    return false;
  }
  const target = isAbsolute(text) ? text : dir + sep + text;
  let inside = verdicts.get(target);
  if (inside === undefined) {
    try {
      inside = isInside(rootReal, realpathSync.native(target));
    } catch {
      inside = false;
    }
    verdicts.set(target, inside);
  }
  return inside;
}

/** An item as the app reads it; the whole array is serialised at once, natively. */
function itemOf(name, folder, size, mtime, prefix) {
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

function list({ rootReal, dir, prefix, limit }) {
  // One more than the limit is selected, so that `truncated` says whether anything was left
  // out. Of the plain entries only the first `want` can be in the answer, whichever links drop
  // out later (plain entries never do), so only those that may still be among them are kept
  // as the folder is read: a big folder's names never pile up on this thread's heap, where
  // each collection meanwhile would copy them all.
  const want = limit + 1;
  const plain = leaders(want);
  const links = [];
  let folderCount = 0;
  const handle = opendirSync(dir, { bufferSize: DIR_BUFFER });
  try {
    for (let dirent = handle.readSync(); dirent !== null; dirent = handle.readSync()) {
      if (dirent.isDirectory()) {
        folderCount += 1;
        plain.offer(dirent.name, 1);
      } else if (dirent.isFile()) plain.offer(dirent.name, 0);
      else if (dirent.isSymbolicLink()) links.push(dirent.name);
    }
  } finally {
    handle.closeSync();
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
    for (const name of candidates) {
      const info = statOrNull(dir + sep + name);
      if (!info || (!info.isDirectory() && !info.isFile())) continue;
      linkSize[names.length - firstLink] = info.size;
      linkTime[names.length - firstLink] = info.mtime.getTime();
      names.push(name);
      folders.push(info.isDirectory() ? 1 : 0);
    }
  }

  // Links leading out of the root drop out after selection; select again, wider, until the
  // kept entries fill it or nothing is left.
  const verdicts = new Map();
  const checked = new Set();
  const refused = new Set();
  let width = want;
  let chosen;
  for (;;) {
    const pool = names.length - refused.size;
    chosen = selectFirst(names, folders, Math.min(width, pool), refused.size ? refused : undefined);
    let fresh = 0;
    for (const at of chosen) {
      if (at < firstLink || checked.has(at)) continue;
      checked.add(at); // checked: not checked again on a wider pass
      if (!linkInside(rootReal, dir, names[at], verdicts)) {
        refused.add(at);
        fresh += 1;
      }
    }
    if (!fresh) break;
    chosen = chosen.filter((at) => !refused.has(at));
    if (chosen.length >= want || pool <= width) break;
    width = want + (want - chosen.length) * 2;
  }
  const truncated = chosen.length > limit;
  const kept = chosen.length > limit ? chosen.slice(0, limit) : chosen;

  const items = [];
  for (const at of kept) {
    const name = names[at];
    const folder = folders[at] === 1;
    // A link was looked up already; a plain entry is looked up now, and left out when it is
    // gone or has changed kind since the folder was read.
    if (at >= firstLink) {
      const link = at - firstLink;
      items.push(itemOf(name, folder, linkSize[link], linkTime[link], prefix));
      continue;
    }
    const info = statOrNull(dir + sep + name);
    if (!info || info.isDirectory() !== folder || (!folder && !info.isFile())) continue;
    items.push(itemOf(name, folder, info.size, info.mtime.getTime(), prefix));
  }
  const json = Buffer.from(JSON.stringify(items));
  return { json, truncated };
}

parentPort.on('message', (job) => {
  try {
    const result = list(job);
    const { buffer, byteOffset, byteLength } = result.json;
    // The text's own memory moves to the gateway's thread rather than being copied; a short
    // text sits in Node's shared buffer pool, which must stay here, so it goes as a copy.
    const own = byteOffset === 0 && byteLength === buffer.byteLength;
    const bytes = own ? result.json : new Uint8Array(result.json);
    parentPort.postMessage({ id: job.id, result: { json: bytes, truncated: result.truncated } }, [
      bytes.buffer,
    ]);
  } catch (error) {
    parentPort.postMessage({
      id: job.id,
      error: { message: String(error?.message ?? error), code: error?.code },
    });
  }
});
