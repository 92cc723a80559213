// A listing worker thread's entry: each job posted to it is listed and answered on its own;
// a listing that fails answers with the failure, and the thread serves the next.
import { parentPort } from 'node:worker_threads';

import { type ListingAnswer, type ListingJob, list } from './listingRead';

const port = parentPort;
if (!port) throw new Error('the listing worker runs only as a worker thread');

port.on('message', (job: ListingJob) => {
  try {
    const result = list(job);
    const { buffer, byteOffset, byteLength } = result.json;
    // The text's own memory moves to the gateway's thread rather than being copied; a short
    // text sits in Node's shared buffer pool, which must stay here, so it goes as a copy.
    const own = byteOffset === 0 && byteLength === buffer.byteLength;
    const bytes = own ? result.json : new Uint8Array(result.json);
    const answer: ListingAnswer = {
      id: job.id,
      result: { ...result, json: bytes },
    };
    port.postMessage(answer, [bytes.buffer as ArrayBuffer]);
  } catch (error) {
    const { message, code } = (error ?? {}) as { message?: unknown; code?: string };
    const answer: ListingAnswer = {
      id: job.id,
      error: { message: String(message ?? error), code },
    };
    port.postMessage(answer);
  }
});
