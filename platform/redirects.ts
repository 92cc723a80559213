import { parseAbsoluteUrl } from '@/gateway/url';

/**
 * Every fetch of the app refuses to follow redirects: a 3xx would send the token or the one-time
 * pairing code on to whatever address it names, and its answer would be taken for the gateway's.
 * Browsers and Node honour "manual"; a phone's engine may follow regardless, which
 * `redirectStatus` then recognises by the address of the answer.
 */
export const NO_REDIRECTS = { redirect: 'manual' } as const;

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  const left = parseAbsoluteUrl(a);
  const right = parseAbsoluteUrl(b);
  return left !== null && right !== null && left.href === right.href;
}

/**
 * The status to report when an answer is a redirect or came from another address, or null for
 * an ordinary answer of the address asked. A browser hides a redirect behind an opaque answer
 * of status 0; an engine that followed one anyway reports another address, and its answer is
 * reported as 0 too, never with the other server's status or body.
 */
export function redirectStatus(
  response: Pick<Response, 'status' | 'type' | 'redirected' | 'url'>,
  requestedUrl: string,
): number | null {
  if (response.status >= 300 && response.status <= 399) return response.status;
  if (response.type === 'opaqueredirect') return 0;
  if (response.redirected) return 0;
  if (response.url && !sameAddress(response.url, requestedUrl)) return 0;
  return null;
}

/** Lets go of a body that will not be read, without waiting for it. */
export function discardBody(response: Pick<Response, 'body'>): void {
  response.body?.cancel().catch(() => undefined);
}
