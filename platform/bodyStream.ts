// Reading an answer within bounds: a head that must come in time, and a body taken piece by
// piece, never beyond a size, failing when it keeps silent. Shared by every fetch of the app.
import type { TimeLimits } from '@/gateway/http';
import { readingTimeMs } from '@/gateway/http';

import { noStore } from './noStore';

/** The body said nothing new for the time limit, or was not whole by its deadline. */
class SilentAnswerError extends Error {
  constructor() {
    super('the answer stopped');
    this.name = 'SilentAnswerError';
  }
}

/**
 * A fetch whose answer head must arrive within `limits.answerMs`; past it the request is
 * aborted and the call rejects, as when no answer comes at all. Nothing it asks for is taken
 * from or put into an HTTP cache (`noStore`): every answer is the gateway's own, fresh, and
 * nothing of a folder or a document stays behind in a cache after a disconnection.
 */
export async function fetchWithin(
  url: string,
  init: RequestInit & { headers: [string, string][] },
  limits: TimeLimits,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.answerMs);
  try {
    return await fetch(url, { ...init, ...noStore(init.headers), signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

export interface BodyReading {
  maxBytes: number;
  silenceMs: number;
  /**
   * When the whole body must have come (a time as `Date.now()` gives it): see `bodyDeadline`.
   * Past it the reading fails like a silent one, however steadily the bytes trickle.
   */
  deadline: number;
  /** Each piece as it arrives, never more than `maxBytes` in all, with the total so far. */
  onChunk(chunk: Uint8Array, received: number): void;
}

/**
 * The deadline of a request sent at `sentAt` (`Date.now()`) whose body may be `maxBytes` long.
 */
export function bodyDeadline(sentAt: number, limits: TimeLimits, maxBytes: number): number {
  return sentAt + readingTimeMs(limits, maxBytes);
}

/**
 * A wait that fails after `ms`, then calls `onSilence`. It fails first: cancelling a reader ends
 * its pending read as if the body were done (at once, in a browser), and a race that saw that
 * end first would take the start of a body for the whole of it.
 */
function silence<T>(ms: number, onSilence: () => void): { promise: Promise<T>; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<T>((_, reject) => {
    timer = setTimeout(
      () => {
        reject(new SilentAnswerError());
        onSilence();
      },
      Math.max(0, ms),
    );
  });
  return { promise, stop: () => clearTimeout(timer) };
}

/**
 * Reads a body piece by piece. Resolves true when it went on past `maxBytes` (what lies beyond
 * is never read: the stream is cancelled), false when it ended within the bound. Rejects when
 * the body breaks off, brings nothing for `silenceMs`, or is not whole by `deadline`: a
 * connection that stays open, silent or trickling, is a failure, never a wait without end.
 */
export async function readBody(
  response: Pick<Response, 'body' | 'arrayBuffer'>,
  { maxBytes, silenceMs, deadline, onChunk }: BodyReading,
): Promise<boolean> {
  /** How long the next piece may be awaited: the silence, or what is left to the deadline. */
  const patience = () => Math.min(silenceMs, deadline - Date.now());
  const stream = response.body;
  if (!stream) {
    // An engine without streamed bodies: the whole body at once, within the same limits.
    const wait = silence<ArrayBuffer>(patience(), () => undefined);
    try {
      const whole = new Uint8Array(await Promise.race([response.arrayBuffer(), wait.promise]));
      const kept = whole.length > maxBytes ? whole.subarray(0, maxBytes) : whole;
      if (kept.length > 0) onChunk(kept, kept.length);
      return whole.length > maxBytes;
    } finally {
      wait.stop();
    }
  }
  const reader = stream.getReader();
  let cancelled = false;
  const cancel = () => {
    cancelled = true;
    void reader.cancel().catch(() => undefined);
  };
  let received = 0;
  for (;;) {
    const wait = silence<ReadableStreamReadResult<Uint8Array>>(patience(), cancel);
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await Promise.race([reader.read(), wait.promise]);
    } finally {
      wait.stop();
    }
    // An end that the time limit brought about is no end of the body.
    if (cancelled) throw new SilentAnswerError();
    if (next.done) return false;
    const chunk = next.value;
    const room = maxBytes - received;
    if (chunk.length > room) {
      if (room > 0) onChunk(chunk.subarray(0, room), maxBytes);
      cancel();
      return true;
    }
    received += chunk.length;
    if (chunk.length > 0) onChunk(chunk, received);
  }
}

/** The announced Content-Length, or null when absent or not a plain count of bytes. */
export function announcedLength(response: Pick<Response, 'headers'>): number | null {
  const value = response.headers.get('Content-Length');
  if (value === null || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

/** The pieces read, as one run of bytes. */
export function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}
