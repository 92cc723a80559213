import { networkInterfaces } from 'node:os';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorPage } from './pages';
import { problem } from './problem';

/**
 * The WHATWG form-urlencoded reading the app's query writer expects ("+" is a space). A name
 * given again gathers its values in one array, appended in place: the work stays linear in the
 * text however often a name repeats.
 */
export function parseQuery(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null) as Record<
    string,
    string | string[]
  >;
  for (const [name, value] of new URLSearchParams(text)) {
    const prior = out[name];
    if (prior === undefined) out[name] = value;
    else if (Array.isArray(prior)) prior.push(value);
    else out[name] = [prior, value];
  }
  return out;
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ ]+([^\s]+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function isLoopback(address: string | undefined): boolean {
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address === '::ffff:127.0.0.1' ||
    !!address?.startsWith('127.')
  );
}

/** The origin the browser used to reach us, from the Host header of the request. */
export function requestOrigin(request: FastifyRequest, tls: boolean): string | null {
  const host = request.headers.host;
  if (!host || !/^[A-Za-z0-9.\-[\]:]+$/.test(host)) return null;
  try {
    return new URL(`${tls ? 'https' : 'http'}://${host}`).origin;
  } catch {
    return null;
  }
}

/** Content-Disposition with an ASCII fallback and the exact UTF-8 name (RFC 6266 / 8187). */
export function attachment(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\%]/g, '_');
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

/** The host name of a Host header, lower-cased, without the port; null when malformed. */
function hostNameOf(host: string | undefined): string | null {
  if (!host || !/^[A-Za-z0-9.\-[\]:]+$/.test(host)) return null;
  try {
    return new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

export function hostAllowed(host: string | undefined, names: Set<string>): boolean {
  const name = hostNameOf(host);
  return name !== null && names.has(name);
}

/** The names a browser on this computer or on the QR's address may use to reach the gateway. */
export function ownHostNames(listenHost: string, publicUrl: string, extra: string[]): string[] {
  const names = ['localhost', '127.0.0.1', '[::1]', new URL(publicUrl).hostname, ...extra];
  const wildcard = listenHost === '0.0.0.0' || listenHost === '::';
  if (wildcard) {
    for (const net of Object.values(networkInterfaces()).flat())
      if (net) names.push(net.family === 'IPv6' ? `[${net.address}]` : net.address);
  } else names.push(listenHost.includes(':') ? `[${listenHost}]` : listenHost);
  return names.map((n) => n.toLowerCase());
}

export function wrongHost(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const detail =
    'Il gateway risponde soltanto ai propri indirizzi. Apri il portale con l’indirizzo mostrato all’avvio.';
  reply.code(421).header('cache-control', 'no-store');
  if ((request.headers.accept ?? '').includes('text/html'))
    return reply
      .type('text/html; charset=utf-8')
      .send(errorPage('Indirizzo non riconosciuto', detail));
  return problem(reply, 421, 'Indirizzo non riconosciuto', detail);
}

/** The headers set on a reply so far, for a response written on its raw side. */
export function headersOf(reply: FastifyReply): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = String(value);
  }
  return headers;
}
