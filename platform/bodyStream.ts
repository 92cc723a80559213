// Reading an answer within bounds: a head that must come in time, and a body taken piece by
// piece, never beyond a size, failing when it keeps silent. Shared by every fetch of the app.
import type { TimeLimits } from '@/gateway/http';

/** The body said nothing new for the time limit; no further byte is awaited. */
class SilentAnswerError extends Error {
  constructor() {
    super('the answer stopped');
    this.name = 'SilentAnswerError';
  }
}

/**
 * A fetch whose answer head must arrive within `limits.answerMs`; past it the request is
 * aborted and the call rejects, as when no answer comes at all.
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  limits: TimeLimits,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.answerMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

export interface BodyReading {
  maxBytes: number;
  silenceMs: number;
  /** Each piece as it arrives, never more than `maxBytes` in all, with the total so far. */
  onChunk(chunk: Uint8Array, received: number): void;
}

function silence<T>(ms: number, onSilence: () => void): { promise: Promise<T>; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<T>((_, reject) => {
    timer = setTimeout(() => {
      onSilence();
      reject(new SilentAnswerError());
    }, ms);
  });
  return { promise, stop: () => clearTimeout(timer) };
}

/**
 * Reads a body piece by piece. Resolves true when it went on past `maxBytes` (what lies beyond
 * is never read: the stream is cancelled), false when it ended within the bound. Rejects when
 * the body breaks off, or brings nothing for `silenceMs`: a connection that stays open and
 * silent is a failure, never a wait without end.
 */
export async function readBody(
  response: Pick<Response, 'body' | 'arrayBuffer'>,
  { maxBytes, silenceMs, onChunk }: BodyReading,
): Promise<boolean> {
  const stream = response.body;
  if (!stream) {
    // An engine without streamed bodies: the whole body at once, within the same silence.
    const wait = silence<ArrayBuffer>(silenceMs, () => undefined);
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
  const cancel = () => void reader.cancel().catch(() => undefined);
  let received = 0;
  for (;;) {
    const wait = silence<ReadableStreamReadResult<Uint8Array>>(silenceMs, cancel);
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await Promise.race([reader.read(), wait.promise]);
    } finally {
      wait.stop();
    }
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
