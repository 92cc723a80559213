// A listing worker: reads a folder, looks up what the order needs and selects the entries to
// return, all off the gateway's event loop. Synchronous calls are the cheapest here, and they
// block only this thread. Answers with the entries' names, kinds, sizes and times.
'use strict';

const { readdirSync, realpathSync, statSync } = require('node:fs');
const { join, sep } = require('node:path');
const { parentPort } = require('node:worker_threads');

const { byName, selectFirst } = require('./listingOrder.js');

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

/** Whether a link's real target stays inside the root. */
function linkInside(rootReal, absolute) {
  try {
    return isInside(rootReal, realpathSync.native(absolute));
  } catch {
    return false;
  }
}

function list({ rootReal, dir, limit }) {
  const entries = [];
  const links = [];
  for (const dirent of readdirSync(dir, { withFileTypes: true })) {
    if (dirent.isDirectory()) entries.push({ name: dirent.name, folder: true, link: false });
    else if (dirent.isFile()) entries.push({ name: dirent.name, folder: false, link: false });
    else if (dirent.isSymbolicLink()) links.push(dirent.name);
  }

  if (links.length) {
    // A link's place depends on the kind of its target, since folders come first, so each one
    // that may be returned is looked up. Only when more than `limit` real folders exist can
    // links be passed over: one named after the first `limit + 1` of them comes after them
    // whatever its kind, and is never looked up.
    let candidates = links;
    const folders = entries.filter((e) => e.folder);
    if (folders.length > limit) {
      const cut = selectFirst(folders, limit + 1)[limit].name;
      candidates = links.filter((name) => byName(name, cut) < 0);
    }
    for (const name of candidates) {
      const info = statOrNull(join(dir, name));
      if (info?.isDirectory()) entries.push({ name, folder: true, link: true });
      else if (info?.isFile()) entries.push({ name, folder: false, link: true });
    }
  }

  // One more than the limit is selected, so that `truncated` says whether anything was left
  // out. Links leading out of the root drop out after selection; select again, wider, until
  // the kept entries fill it or nothing is left.
  const want = limit + 1;
  let pool = entries;
  let width = want;
  let chosen;
  for (;;) {
    chosen = selectFirst(pool, Math.min(width, pool.length));
    const refused = new Set();
    for (const entry of chosen) {
      if (!entry.link) continue;
      if (!linkInside(rootReal, join(dir, entry.name))) refused.add(entry);
      entry.link = false; // checked: not checked again on a wider pass
    }
    if (!refused.size) break;
    chosen = chosen.filter((e) => !refused.has(e));
    if (chosen.length >= want || pool.length <= width) break;
    pool = pool.filter((e) => !refused.has(e));
    width = want + (want - chosen.length) * 2;
  }
  const truncated = chosen.length > limit;
  const kept = chosen.slice(0, limit);

  const names = [];
  const folder = new Uint8Array(kept.length);
  const size = new Float64Array(kept.length);
  const mtime = new Float64Array(kept.length);
  for (const entry of kept) {
    const info = statOrNull(join(dir, entry.name));
    // Gone or changed kind since the directory was read: left out.
    if (!info || info.isDirectory() !== entry.folder || (!entry.folder && !info.isFile())) continue;
    const at = names.length;
    names.push(entry.name);
    folder[at] = entry.folder ? 1 : 0;
    size[at] = info.size;
    mtime[at] = info.mtime.getTime();
  }
  const count = names.length;
  return {
    names,
    folder: folder.subarray(0, count),
    size: size.subarray(0, count),
    mtime: mtime.subarray(0, count),
    truncated,
  };
}

parentPort.on('message', (job) => {
  try {
    const result = list(job);
    parentPort.postMessage({ id: job.id, result });
  } catch (error) {
    parentPort.postMessage({
      id: job.id,
      error: { message: String(error?.message ?? error), code: error?.code },
    });
  }
});
