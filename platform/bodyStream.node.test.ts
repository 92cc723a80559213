import { readBody } from './bodyStream';

/**
 * A body that brings `pieces`, then stays open and says nothing more. Its reader is the streams
 * standard's: cancelling settles the pending read as done at once (ReadableStreamCancel closes
 * the stream first), as the phones' stream does.
 */
function fallsSilentAfter(pieces: Uint8Array[]) {
  const queue = [...pieces];
  let pending: ((result: ReadableStreamReadResult<Uint8Array>) => void) | null = null;
  let cancelled = false;
  const reader = {
    read: () =>
      new Promise<ReadableStreamReadResult<Uint8Array>>((resolve) => {
        const next = queue.shift();
        if (next) resolve({ done: false, value: next });
        else pending = resolve;
      }),
    cancel: () => {
      cancelled = true;
      pending?.({ done: true, value: undefined });
      return Promise.resolve();
    },
  };
  const body = { getReader: () => reader } as unknown as Response['body'];
  return {
    response: { body, arrayBuffer: () => Promise.reject(new Error('read as a stream')) },
    wasCancelled: () => cancelled,
  };
}

describe('readBody on a body that falls silent', () => {
  it.each([
    ['after two pieces', [new Uint8Array([1, 2]), new Uint8Array([3])]],
    ['before any piece', []],
  ])('fails %s and cancels the stream, never ending as if whole', async (_, pieces) => {
    const { response, wasCancelled } = fallsSilentAfter(pieces);
    const received: number[] = [];
    await expect(
      readBody(response, {
        maxBytes: 1000,
        silenceMs: 30,
        deadline: Date.now() + 60_000,
        onChunk: (chunk) => received.push(...chunk),
      }),
    ).rejects.toThrow('the answer stopped');
    expect(received).toEqual(pieces.flatMap((piece) => [...piece]));
    expect(wasCancelled()).toBe(true);
  });
});
