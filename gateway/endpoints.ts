import type { ListingRequest } from './types';
import { writeQuery } from './url';

/** The gateway's paths, each under the paired base address. */
export const endpoints = {
  pairingExchange: '/api/v1/pairing/exchange',
  session: '/api/v1/session',
  browse: '/api/v1/browse',
  fileContent: '/api/v1/files/content',
  portalApprove: '/api/v1/portal/approve',
  editorSession: '/api/v1/editor/session',
} as const;

/** The query of a listing or a file: rootId, path (written even when empty), then download. */
export function itemQuery(rootId: string, path: string, download = false): string {
  const pairs: [string, string][] = [
    ['rootId', rootId],
    ['path', path],
  ];
  if (download) pairs.push(['download', 'true']);
  return writeQuery(pairs);
}

/**
 * The query of a listing: rootId and path as `itemQuery` writes them, then what `request` asks,
 * in a fixed order (after, search, order, direction). Nothing is added for a member that is
 * absent or empty, so a listing that asks nothing more is today's request exactly. A direction
 * goes only with its order.
 */
export function browseQuery(rootId: string, path: string, request: ListingRequest = {}): string {
  const pairs: [string, string][] = [
    ['rootId', rootId],
    ['path', path],
  ];
  const { after, search, order, direction } = request;
  if (after) pairs.push(['after', after]);
  if (search) pairs.push(['search', search]);
  if (order) {
    pairs.push(['order', order]);
    if (direction) pairs.push(['direction', direction]);
  }
  return writeQuery(pairs);
}
