import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { buildSync } from 'esbuild';

import type { PageRequest } from './listingPage';
import type { ListingAnswer, ListingJob, Selection } from './listingRead';

/** Listings read at once: a few threads, leaving cores for the event loop and transfers. */
const WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));
/** An idle worker stops after this long, but for the last one, which waits longer. */
const IDLE_MS = 1000;
/**
 * How long the last worker waits for the next listing: a fresh worker starts in tens of ms and
 * runs its first listings unoptimised, about twice as slow, so one is kept for someone who
 * browses from folder to folder.
 */
const LAST_IDLE_MS = 30_000;

interface Pending {
  job: ListingJob;
  resolve: (selection: Selection) => void;
  reject: (error: Error) => void;
}

interface Lane {
  worker: Worker;
  busy: Pending | null;
  idle?: NodeJS.Timeout;
}

// Reading a big folder, ordering it and looking up links is work in proportion to the folder,
// not to the answer: it runs in a few worker threads, so that the event loop only turns the
// kept entries into items and every other request is answered meanwhile. Listings beyond the
// workers wait their turn in a queue of their device's own, and the queues are served in
// turn, one listing each: however many listings one device asks for at once, another's waits
// for at most the ones under way and one of each other device.
const lanes: Lane[] = [];
const waiting = new Map<string, Pending[]>();
let nextId = 0;

/** The next listing to run: the oldest of the device whose turn it is, its queue then last. */
function nextWaiting(): Pending | undefined {
  for (const [owner, queue] of waiting) {
    const pending = queue.shift();
    waiting.delete(owner);
    if (queue.length) waiting.set(owner, queue); // to the back of the turn
    if (pending) return pending;
  }
  return undefined;
}

function failure(message: string, code?: string): Error {
  return Object.assign(new Error(message), code ? { code } : {});
}

function retire(lane: Lane): void {
  const at = lanes.indexOf(lane);
  if (at >= 0) lanes.splice(at, 1);
}

let workerSource: string | undefined;

/**
 * The worker's code: its TypeScript bundled into one CommonJS script, once per process. A
 * thread runs plain Node, whatever loader runs the gateway (tsx, Jest's transform), so it is
 * given JavaScript; and a thread started from text opens no file of its own.
 */
function listingWorkerSource(): string {
  workerSource ??= buildSync({
    entryPoints: [join(__dirname, 'listingWorker.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: `node${process.versions.node}`,
    charset: 'utf8',
    legalComments: 'none',
    write: false,
  }).outputFiles[0].text;
  return workerSource;
}

function startLane(): Lane {
  const lane: Lane = {
    worker: new Worker(listingWorkerSource(), { eval: true }),
    busy: null,
  };
  lane.worker.on('message', (answer: ListingAnswer) => {
    const pending = lane.busy;
    lane.busy = null;
    if (pending && pending.job.id === answer.id) {
      if (answer.result) pending.resolve(answer.result);
      else pending.reject(failure(answer.error?.message ?? 'listing failed', answer.error?.code));
    }
    dispatch();
    if (!lane.busy) {
      lane.worker.unref();
      idleLane(lane, IDLE_MS);
    }
  });
  // A worker that dies takes only its own listing with it; a fresh one takes its place.
  lane.worker.on('error', (error) => {
    lane.busy?.reject(error);
    lane.busy = null;
  });
  lane.worker.on('exit', () => {
    clearTimeout(lane.idle);
    lane.busy?.reject(failure('listing worker stopped'));
    lane.busy = null;
    retire(lane);
    dispatch();
  });
  // An idle pool never keeps the process alive; unref'd after the listeners, since adding a
  // 'message' listener refs the worker's port again.
  lane.worker.unref();
  lanes.push(lane);
  return lane;
}

function idleLane(lane: Lane, ms: number): void {
  lane.idle = setTimeout(() => {
    if (lanes.length === 1 && ms < LAST_IDLE_MS) return idleLane(lane, LAST_IDLE_MS - ms);
    retire(lane); // out of the pool first, so that no listing is given to it meanwhile
    void lane.worker.terminate();
  }, ms);
  lane.idle.unref();
}

function dispatch(): void {
  while (waiting.size) {
    const lane = lanes.find((l) => !l.busy) ?? (lanes.length < WORKERS ? startLane() : undefined);
    if (!lane) return;
    const pending = nextWaiting();
    if (!pending) return;
    clearTimeout(lane.idle);
    lane.busy = pending;
    lane.worker.ref(); // a listing under way keeps the process alive until it is answered
    lane.worker.postMessage(pending.job);
  }
}

function select(
  owner: string,
  rootReal: string,
  dir: string,
  prefix: string,
  limit: number,
  page: PageRequest | undefined,
): Promise<Selection> {
  return new Promise((resolve, reject) => {
    nextId += 1;
    const queue = waiting.get(owner) ?? [];
    const job: ListingJob = { id: nextId, rootReal, dir, prefix, limit, ...(page ? { page } : {}) };
    queue.push({ job, resolve, reject });
    waiting.set(owner, queue);
    dispatch();
  });
}

/**
 * Lists a folder: folders first, then files, each by name, at most `limit` of them, and
 * whether more were left out. The cost follows what is returned: one directory read, a
 * selection of the first entries without sorting the rest, and `stat` calls and link checks
 * only for those, except that a link is looked up to learn its target's kind wherever that
 * may decide its place. Symbolic links are shown by the kind of their target, and only when
 * their real path stays inside the root. Pipes, sockets and devices are never listed, nor
 * names that would not open as listed. `dir` is where the folder is read: a descriptor's path
 * of an opened folder where the system has one, so that entries are looked up in what was
 * opened and checked. The items come as the JSON text of their array, ready to be sent.
 * `owner` names the device asking: listings wait their turn device by device.
 *
 * With `page`, the listing is the page after a cursor, the entries whose names hold a text, or
 * the folder in another order (see `listingPage.ts`): every entry is read then, and those the
 * page needs are weighed. Either way the answer says how many entries there are in all and the
 * cursor of the page after it; a cursor that is not one of ours fails with `UNREADABLE_CURSOR`.
 */
export async function listFolder(
  rootReal: string,
  dir: string,
  segments: string[],
  limit: number,
  owner = '',
  page?: PageRequest,
): Promise<{
  itemsJson: Buffer;
  truncated: boolean;
  left: number;
  total: number;
  next: string | null;
}> {
  const prefix = segments.length ? `${segments.join('/')}/` : '';
  const { json, truncated, left, total, next } = await select(
    owner,
    rootReal,
    dir,
    prefix,
    limit,
    page,
  );
  return {
    itemsJson: Buffer.from(json.buffer, json.byteOffset, json.byteLength),
    truncated,
    left,
    total,
    next,
  };
}
