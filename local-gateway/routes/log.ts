import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The path part of a URL as it may be logged: no query string (it can hold codes or paths a
 * user would not want in a log) and no secret path segment of an editor link.
 */
function redactUrl(url: string): string {
  const question = url.indexOf('?');
  const path = question >= 0 ? url.slice(0, question) : url;
  const safePath = path.replace(/^\/editor\/[^/]+/, '/editor/[…]');
  return question >= 0 ? `${safePath}?[…]` : safePath;
}

export function requestLine(request: FastifyRequest, reply: FastifyReply): string {
  const ms = reply.elapsedTime.toFixed(1);
  return `${new Date().toISOString()} ${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${ms}ms`;
}
