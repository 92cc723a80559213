import type { FileHandle } from 'node:fs/promises';

import type { FastifyReply } from 'fastify';

import type { Context } from './context';
import { headersOf } from './http';
import { sendOpened } from '../domain/files';
import { gatewayBusy, tooManyTransfers } from './problem';

/**
 * Sends an opened document as one of its device's transfers, with the headers set on `reply`,
 * or refuses it. The file is the transfer's from here on: closed when its answer ends however
 * it ends, and at once when it is refused or its client has already gone.
 *
 * Written on the raw response: the send path reuses its own few buffers once the socket has
 * taken them and reads no further ahead while the socket is full, and the transfer's stall
 * timer and revocation act on that very response; a stream handed to the framework would
 * allocate per chunk and buffer ahead of a reader that stopped.
 */
export async function sendTransfer(
  context: Context,
  tokenId: string,
  reply: FastifyReply,
  handle: FileHandle,
  size: number,
): Promise<FastifyReply> {
  const admission = context.transfers.begin(tokenId, reply.raw);
  if (admission !== 'begun') await handle.close().catch(() => undefined);
  if (admission === 'device-full') return tooManyTransfers(reply);
  if (admission === 'gateway-full') return gatewayBusy(reply);
  reply.hijack();
  // Nobody is left to answer: the client went away while the document was being opened.
  if (admission === 'gone') return reply;
  reply.raw.writeHead(200, headersOf(reply));
  sendOpened(reply.raw, handle, size);
  return reply;
}
