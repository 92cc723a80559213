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
