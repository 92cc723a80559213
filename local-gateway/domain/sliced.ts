// CPU work of many requests shares the event loop in short turns. Each job is a step function
// doing a bounded piece of work; one runner calls the jobs in turn until its slice is spent and
// then lets the loop serve sockets, so a small request never waits behind a crowd of big ones.

const SLICE_MS = 4;

type Step = () => boolean;

const jobs: Step[] = [];
let scheduled = false;

function run(): void {
  scheduled = false;
  const end = performance.now() + SLICE_MS;
  while (jobs.length > 0 && performance.now() < end) {
    const step = jobs.shift() as Step;
    let done = true;
    try {
      done = step();
    } finally {
      if (!done) jobs.push(step);
    }
  }
  if (jobs.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setImmediate(run);
}

/**
 * Runs `step` in turns until it returns true. A throw from the step rejects the promise.
 */
export function sliced(step: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    jobs.push(() => {
      try {
        if (!step()) return false;
        resolve();
      } catch (error) {
        reject(error as Error);
      }
      return true;
    });
    schedule();
  });
}

/** Runs `work` over `inputs` with at most `concurrency` in flight, keeping the order. */
export async function bounded<T, R>(
  inputs: readonly T[],
  concurrency: number,
  work: (input: T) => Promise<R>,
): Promise<R[]> {
  const out = new Array<R>(inputs.length);
  let next = 0;
  const lane = async () => {
    while (next < inputs.length) {
      const i = next;
      next += 1;
      out[i] = await work(inputs[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, inputs.length) }, lane));
  return out;
}
