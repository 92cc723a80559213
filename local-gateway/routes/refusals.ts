import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { problem, texts } from './problem';

/**
 * A refusal written straight on the socket, for requests the framework never sees as such
 * (Node's parser refused them, or their time ran out): the same Italian `{title, detail}` as
 * every other refusal. Nothing is written once an answer's head has gone out on the socket.
 */
function refuseOnSocket(socket: Socket, status: number, title: string, detail: string): void {
  const response = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (socket.writable && !response?.headersSent) {
    const body = JSON.stringify({ title, detail });
    socket.write(
      `HTTP/1.1 ${status} ${reason[status] ?? 'Bad Request'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'Cache-Control: no-store\r\nConnection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const reason: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  431: 'Request Header Fields Too Large',
};

const timedOut = 'La richiesta non è arrivata in tempo: riprova.';

/** What Node's HTTP parser and its timers refuse, in the gateway's words. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  // The client is gone: there is nobody to answer.
  if (error.code === 'ECONNRESET' || error.code === 'EPIPE') {
    socket.destroy();
    return;
  }
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return refuseOnSocket(socket, 408, texts.timeout, timedOut);
  if (error.code === 'HPE_HEADER_OVERFLOW')
    return refuseOnSocket(
      socket,
      431,
      texts.badRequest,
      'Le intestazioni della richiesta sono troppo grandi.',
    );
  refuseOnSocket(socket, 400, texts.badRequest, 'La richiesta non è valida.');
}

/** Bytes a body must bring in each window of the request timeout, or all that is left of it. */
const LEAST_PROGRESS = 4096;

/**
 * Times a request's body by its progress, not by its length: within every window of
 * `windowMs` it must bring at least a few kilobytes (or the rest of it), so a big save over a
 * slow link goes through while a body that trickles or stalls is cut with an Italian 408. The
 * socket's own count of bytes read is watched, so the body itself is left to its parser.
 */
export function watchBodyProgress(windowMs: number) {
  return async (request: FastifyRequest): Promise<void> => {
    const raw: IncomingMessage = request.raw;
    const declared = Number(raw.headers['content-length'] ?? 0);
    const hasBody = raw.headers['transfer-encoding'] !== undefined || declared > 0;
    if (!hasBody || raw.complete) return;
    const { socket } = raw;
    let seen = socket.bytesRead;
    let left = Number.isFinite(declared) && declared > 0 ? declared : Infinity;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      const brought = socket.bytesRead - seen;
      seen = socket.bytesRead;
      if (brought >= Math.min(LEAST_PROGRESS, left)) {
        left -= brought;
        return;
      }
      clearInterval(timer);
      refuseOnSocket(socket, 408, texts.timeout, timedOut);
    }, windowMs);
    timer.unref();
    raw.once('end', () => clearInterval(timer));
    raw.once('close', () => clearInterval(timer));
  };
}

/** The framework's refusals of an address it cannot route (malformed encoding, a part too long). */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = error.statusCode === 414 ? 414 : 400;
  return problem(reply, status, texts.badRequest, 'L’indirizzo richiesto non è valido.');
}
