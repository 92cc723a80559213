import { trimWhiteSpace } from '@/lib/whiteSpace';

import { GatewayError } from './errors';
import { parseAbsoluteUrl } from './url';

const TRAILING_SLASHES = /\/+$/;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

const serverUrlMessages = {
  empty: 'Inserisci l’indirizzo del gateway.',
  invalid: 'L’indirizzo del gateway non è valido.',
  notHttps: 'Ombrix Lens accetta soltanto gateway HTTPS.',
} as const;

/**
 * The gateway's address in the one form that request addresses are built from: a WHATWG
 * serialisation without a final "/", https unless the host is one of the two loopback names.
 */
export function normalizeServerUrl(text: string): string {
  const trimmed = trimWhiteSpace(text).replace(TRAILING_SLASHES, '');
  if (trimmed === '') throw new GatewayError(serverUrlMessages.empty);

  const absolute = trimmed.includes('://') ? trimmed : `https://${trimmed}`;
  const parsed = parseAbsoluteUrl(absolute);
  if (parsed === null) throw new GatewayError(serverUrlMessages.invalid);

  const loopback = parsed.host !== null && LOOPBACK_HOSTS.has(parsed.host);
  if (parsed.scheme !== 'https' && !loopback) throw new GatewayError(serverUrlMessages.notHttps);

  // Normally this removes the single "/" the serialiser writes for an empty path. Dot segments
  // after an empty one ("/a//.") can leave more than one; removing the whole run keeps the
  // promise that an endpoint path can be appended, and that normalising again changes nothing.
  return parsed.href.replace(TRAILING_SLASHES, '');
}
