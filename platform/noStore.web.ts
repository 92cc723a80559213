import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./noStore'), typeof import('./noStore.web')>;

/**
 * What makes a request bypass the browser's HTTP cache and leave nothing in it: fetch's own
 * `no-store` mode. No header is added: a `Cache-Control` request header is outside what a
 * cross-origin request may send unasked, and a gateway's CORS answer need not allow it.
 */
export function noStore(headers: [string, string][]): Pick<RequestInit, 'headers' | 'cache'> {
  return { headers, cache: 'no-store' };
}
