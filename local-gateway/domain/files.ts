import { randomBytes } from 'node:crypto';
import { constants, existsSync, type Stats } from 'node:fs';
import {
  type FileHandle,
  lstat,
  open,
  readlink,
  realpath,
  rename,
  rm,
  stat,
} from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { Writable } from 'node:stream';

import { isInside, resolveInRoot } from './paths';

// On Linux the descriptor's own path can be read back, and a directory descriptor can stand in
// for the directory in later calls (an openat() in all but name).
const procFd = existsSync('/proc/self/fd');
const fdPath = (fd: number) => `/proc/self/fd/${fd}`;

/** A regular file opened inside its root, checked after opening. The caller closes it. */
export interface OpenedFile {
  handle: FileHandle;
  info: Stats;
  /** Real path that was checked when it was opened. */
  real: string;
  segments: string[];
}

export type OpenRefusal = 'invalid' | 'missing';

const sameFile = (a: Stats, b: Stats) => a.dev === b.dev && a.ino === b.ino;

/**
 * Where the descriptor really is: read back from the kernel where it can be, else the path it
 * was opened by, resolved again and accepted only if it is still the same file.
 */
async function stillInside(
  rootReal: string,
  handle: FileHandle,
  real: string,
  info: Stats,
): Promise<boolean> {
  try {
    if (procFd) {
      const actual = await readlink(fdPath(handle.fd));
      if (!isInside(rootReal, actual)) return false;
    }
    const again = await realpath(real);
    if (again !== real || !isInside(rootReal, again)) return false;
    return sameFile(await stat(again), info);
  } catch {
    return false;
  }
}

/**
 * Opens a document for reading: resolve inside the root, open without following a last link
 * and without blocking on a pipe, then verify the descriptor. Only regular files pass; pipes,
 * sockets, devices, folders and anything swapped between the check and the open count as
 * missing, so a race gives a 404 and never reads outside the root.
 */
export async function openDocument(
  rootReal: string,
  path: string,
): Promise<{ ok: true; file: OpenedFile } | { ok: false; reason: OpenRefusal | 'folder' }> {
  const resolved = await resolveInRoot(rootReal, path);
  if (!resolved.ok) return resolved;
  let handle: FileHandle;
  try {
    handle = await open(
      resolved.absolute,
      constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK | constants.O_NOCTTY,
    );
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EISDIR') return { ok: false, reason: 'folder' };
    return { ok: false, reason: 'missing' };
  }
  try {
    const info = await handle.stat();
    if (info.isDirectory()) {
      await handle.close();
      return { ok: false, reason: 'folder' };
    }
    if (!info.isFile() || !(await stillInside(rootReal, handle, resolved.absolute, info))) {
      await handle.close();
      return { ok: false, reason: 'missing' };
    }
    return {
      ok: true,
      file: { handle, info, real: resolved.absolute, segments: resolved.segments },
    };
  } catch {
    await handle.close().catch(() => undefined);
    return { ok: false, reason: 'missing' };
  }
}

/** Reads a whole opened file (the editor's texts, at most a few megabytes). */
export async function readOpened(file: OpenedFile): Promise<Buffer> {
  return file.handle.readFile();
}

/**
 * Saves a document in place of `real` (a checked real path inside the root): the folder is
 * opened and verified, the temp file is made beside the target through that folder, renamed
 * over it, and the folder verified again. False when a check fails; nothing is written outside
 * the root, and a temp file left by a failure is removed.
 */
export async function saveDocument(
  rootReal: string,
  real: string,
  data: Buffer,
  mode: number,
): Promise<boolean> {
  const folderReal = dirname(real);
  const name = basename(real);
  let folder: FileHandle;
  try {
    folder = await open(
      folderReal,
      constants.O_RDONLY | constants.O_DIRECTORY | constants.O_NOFOLLOW,
    );
  } catch {
    return false;
  }
  const tempName = `.${name}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  let base = folderReal;
  try {
    const info = await folder.stat();
    if (!(await stillInside(rootReal, folder, folderReal, info))) return false;
    base = procFd ? fdPath(folder.fd) : folderReal;
    const temp = await open(join(base, tempName), 'wx', mode);
    try {
      await temp.writeFile(data);
      await temp.chmod(mode);
      await temp.sync();
    } finally {
      await temp.close();
    }
    if (!(await stillInside(rootReal, folder, folderReal, info))) {
      await rm(join(base, tempName), { force: true });
      return false;
    }
    await rename(join(base, tempName), join(base, name));
    return await stillInside(rootReal, folder, folderReal, info);
  } catch {
    await rm(join(base, tempName), { force: true }).catch(() => undefined);
    return false;
  } finally {
    await folder.close();
  }
}

/** A read-ahead chunk: big enough for the disk and the socket, small enough to hold several. */
const CHUNK = 256 * 1024;
/** Reads in flight at once, each on a thread of its own. */
const READS = 2;
/** Chunks a transfer may hold: those being read and those the socket has not taken yet. */
const CHUNKS = 3;

/**
 * Writes an opened file from its start to `sink`, exactly as long as announced, in 256 KiB
 * chunks read ahead, two at a time, into a few buffers of its own that are used again once
 * written: reading overlaps writing, memory stays at three chunks however slow the reader (two
 * once it has stopped taking anything: no read starts while a chunk waits in the socket), and
 * no buffer is allocated per chunk. A file that grows is cut at that length; one that shrinks
 * destroys the sink, so that the connection ends instead of leaving the client waiting for
 * bytes that will never come. The descriptor is closed once, when the sink closes, fails a
 * write, or was already destroyed when the transfer began.
 */
export function sendOpened(sink: Writable, handle: FileHandle, size: number): void {
  const spare: Buffer[] = [];
  /** Reads started, in file order; each gives the bytes it read, or -1 on a failure. */
  const reads: { chunk: Buffer; length: number; done: Promise<number> }[] = [];
  let made = 0;
  let planned = 0;
  let waiting = false;
  let drainAwaited = false;
  let over = false;
  const stop = (error?: Error) => {
    if (over) return;
    over = true;
    // Reads still running hold the descriptor; the close waits for them.
    void handle.close().catch(() => undefined);
    if (error) sink.destroy(error);
  };
  if (sink.destroyed) {
    stop();
    return;
  }
  sink.once('close', () => stop());
  const next = (): void => {
    if (over) return;
    // No read ahead while the socket still holds a chunk it has not taken: a reader that has
    // stopped holds what it was sent and no more.
    while (reads.length < READS && planned < size && sink.writableLength <= CHUNK) {
      let chunk = spare.pop();
      if (!chunk && made < CHUNKS) {
        made += 1;
        chunk = Buffer.allocUnsafeSlow(CHUNK);
      }
      if (!chunk) break; // every chunk is taken: the first one written reads on
      const length = Math.min(CHUNK, size - planned);
      const done = handle.read(chunk, 0, length, planned).then(
        ({ bytesRead }) => bytesRead,
        () => -1,
      );
      reads.push({ chunk, length, done });
      planned += length;
    }
    if (waiting) return;
    const head = reads[0];
    if (!head) {
      if (planned >= size && !sink.writableEnded) sink.end();
      else if (planned < size && !drainAwaited) {
        drainAwaited = true;
        sink.once('drain', () => {
          drainAwaited = false;
          next();
        });
      }
      return;
    }
    waiting = true;
    void head.done.then((bytesRead) => {
      waiting = false;
      if (over) return;
      // A regular file reads short only at its end: it has shrunk since it was opened.
      if (bytesRead !== head.length) {
        stop(new Error('file ended short of its announced length'));
        return;
      }
      reads.shift();
      const { chunk, length } = head;
      sink.write(length === CHUNK ? chunk : chunk.subarray(0, length), (error) => {
        if (error) {
          stop(error);
          return;
        }
        spare.push(chunk);
        next();
      });
      next();
    });
  };
  next();
}

/** A folder opened inside its root; the caller closes it. */
export interface OpenedFolder {
  handle: FileHandle;
  segments: string[];
  /** Where the folder is read: its descriptor's path on Linux, else its checked real path. */
  readPath: string;
  /** Whether the opened folder is still where it was asked for, inside the root. */
  unchanged(): Promise<boolean>;
}

/**
 * Opens a folder for listing: resolved inside the root, opened as a folder without following a
 * last link, and the descriptor checked to lie inside the root. The listing then reads that
 * descriptor, so a folder swapped for a link meanwhile is never followed out of the root; one
 * moved or renamed while it is read no longer answers to the path, which its check says.
 */
export async function openFolder(
  rootReal: string,
  path: string,
): Promise<{ ok: true; folder: OpenedFolder } | { ok: false; reason: OpenRefusal | 'file' }> {
  const resolved = await resolveInRoot(rootReal, path);
  if (!resolved.ok) return resolved;
  let handle: FileHandle;
  try {
    handle = await open(
      resolved.absolute,
      constants.O_RDONLY | constants.O_DIRECTORY | constants.O_NOFOLLOW,
    );
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOTDIR')
      return { ok: false, reason: 'missing' };
    const info = await lstat(resolved.absolute).catch(() => null);
    return { ok: false, reason: info?.isFile() ? 'file' : 'missing' };
  }
  let info: Stats;
  try {
    info = await handle.stat();
    if (!info.isDirectory() || !(await stillInside(rootReal, handle, resolved.absolute, info))) {
      await handle.close();
      return { ok: false, reason: 'missing' };
    }
  } catch {
    await handle.close().catch(() => undefined);
    return { ok: false, reason: 'missing' };
  }
  return {
    ok: true,
    folder: {
      handle,
      segments: resolved.segments,
      readPath: procFd ? fdPath(handle.fd) : resolved.absolute,
      unchanged: () => stillInside(rootReal, handle, resolved.absolute, info),
    },
  };
}
