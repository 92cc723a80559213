import { readBody } from './bodyStream';

/**
 * A body that sends one piece, then nothing, whose cancel ends the pending read as done at once,
 * as a browser's stream does: the end that a time limit brings about must not pass for the body's.
 */
function stalledBody() {
  let pending: ((result: ReadableStreamReadResult<Uint8Array>) => void) | null = null;
  let sent = false;
  const reader = {
    read: () =>
      new Promise<ReadableStreamReadResult<Uint8Array>>((resolve) => {
        if (!sent) {
          sent = true;
          return resolve({ done: false, value: new Uint8Array([123]) });
        }
        pending = resolve;
      }),
    cancel: () => {
      pending?.({ done: true, value: undefined });
      return Promise.resolve();
    },
  };
  return {
    body: { getReader: () => reader } as unknown as Response['body'],
    arrayBuffer: () => Promise.reject(new Error('streamed')),
  };
}

describe('readBody', () => {
  it.each([
    ['silent past its limit', { silenceMs: 20, deadline: Date.now() + 60_000 }],
    ['not whole by its deadline', { silenceMs: 60_000, deadline: Date.now() + 20 }],
  ])('fails for a body %s, never taking its start for the whole', async (_, limits) => {
    const pieces: number[] = [];
    await expect(
      readBody(stalledBody(), {
        maxBytes: 100,
        ...limits,
        onChunk: (chunk) => pieces.push(...chunk),
      }),
    ).rejects.toThrow('the answer stopped');
    expect(pieces).toEqual([123]);
  });
});
