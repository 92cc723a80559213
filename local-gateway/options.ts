import { join, resolve } from 'node:path';

import type { RootConfig } from './domain/roots';

export type { RootConfig } from './domain/roots';

export interface GatewayOptions {
  /** Roots offered; by default the sample documents and the generated archive. */
  roots?: RootConfig[];
  displayName?: string;
  authenticationType?: string;
  /** Entries of a folder listing beyond which it is cut and marked `truncated`. */
  listingLimit?: number;
  tokenLifetimeMs?: number;
  pairingCodeLifetimeMs?: number;
  portalChallengeLifetimeMs?: number;
  portalSessionLifetimeMs?: number;
  editorLinkLifetimeMs?: number;
  editorCredentialLifetimeMs?: number;
  /** Failed pairing exchanges from one address within the window before 429. */
  exchangeFailureLimit?: number;
  exchangeFailureWindowMs?: number;
  stateDir?: string;
  /** PEM texts (not file names) of the TLS certificate and key. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** Address written into QR links and editor URLs; defaults to the listening address. */
  publicUrl?: string;
  /** Web-app origins allowed to call the API from a browser and to frame the editor. */
  allowedOrigins?: string[];
  /** Where the web app runs, for the "open in the web app" link of the pairing page. */
  webAppUrl?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Sink for request log lines (already redacted). Defaults to stdout. */
  log?: (line: string) => void;
  /** Clock in ms since the epoch; tests move it to reach expiries. */
  now?: () => number;
  /** Files of the generated archive folder; defaults to the listing limit plus 250. */
  archiveFileCount?: number;
  /** Log a line per request (else only failures of the gateway itself). Default true. */
  logRequests?: boolean;
  /**
   * Time for a request's head to arrive, and the window in which its body must bring a few
   * kilobytes (or the rest of it). Default 30 s.
   */
  requestTimeoutMs?: number;
  /** Requests per minute and address to the portal's pages that need no sign-in. Default 120. */
  portalRateLimit?: number;
  /** Further host names the portal answers to, beside its listening and public addresses. */
  hostNames?: string[];
  /** Documents one device may be sent at once; the next is refused with 429. Default 8. */
  transfersPerDevice?: number;
  /** A document whose reader takes nothing for this long is ended. Default 30 s. */
  transferStallMs?: number;
  /**
   * Documents the gateway sends at once, all devices together; the next is refused with 503.
   * Each holds at most 768 KiB of read-ahead, so the default of 64 bounds them at 48 MiB.
   */
  transfersTotal?: number;
  /** Folders one device may have being listed at once; the next is refused with 429. Default 16. */
  listingsPerDevice?: number;
}

const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

const repoRoot = resolve(__dirname, '..');
const defaultStateDir = join(repoRoot, '.state', 'local-gateway');

export interface ResolvedOptions {
  roots: Required<RootConfig>[];
  displayName: string;
  authenticationType: string;
  listingLimit: number;
  tokenLifetimeMs: number;
  pairingCodeLifetimeMs: number;
  portalChallengeLifetimeMs: number;
  portalSessionLifetimeMs: number;
  editorLinkLifetimeMs: number;
  editorCredentialLifetimeMs: number;
  exchangeFailureLimit: number;
  exchangeFailureWindowMs: number;
  stateDir: string;
  tls?: { cert: string | Buffer; key: string | Buffer };
  publicUrl?: string;
  allowedOrigins: string[];
  webAppUrl?: string;
  host: string;
  port: number;
  log: (line: string) => void;
  now: () => number;
  archiveFileCount: number;
  logRequests: boolean;
  requestTimeoutMs: number;
  portalRateLimit: number;
  hostNames: string[];
  transfersPerDevice: number;
  transferStallMs: number;
  transfersTotal: number;
  listingsPerDevice: number;
}

/** Folders the default roots point at, inside the state directory (see domain/roots.ts). */
function defaultRoots(stateDir: string): Required<RootConfig>[] {
  return [
    {
      id: 'documenti',
      label: 'Documenti condivisi',
      folder: join(stateDir, 'samples', 'documenti'),
      path: '',
    },
    {
      id: 'progetti',
      label: 'Area progetti',
      folder: join(stateDir, 'samples', 'progetti'),
      path: '',
    },
    { id: 'archivio', label: 'Archivio storico', folder: join(stateDir, 'archivio'), path: '' },
  ];
}

function positive(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} deve essere un numero positivo`);
  return value;
}

/** Origins are compared exactly, so write them the way browsers send them. */
function normalizeOrigin(origin: string): string {
  const url = new URL(origin);
  return url.origin;
}

export function resolveOptions(options: GatewayOptions): ResolvedOptions {
  const stateDir = resolve(options.stateDir ?? defaultStateDir);
  const listingLimit = Math.floor(positive('listingLimit', options.listingLimit, 1000));
  const roots = (options.roots ?? defaultRoots(stateDir)).map((root) => ({
    id: root.id,
    label: root.label ?? root.id,
    folder: resolve(root.folder),
    path: root.path ?? '',
  }));
  const ids = new Set<string>();
  for (const root of roots) {
    if (!root.id) throw new Error('ogni radice vuole un id');
    if (ids.has(root.id)) throw new Error(`la radice "${root.id}" è indicata due volte`);
    ids.add(root.id);
  }
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('la porta deve essere un numero da 0 a 65535');
  return {
    roots,
    displayName: options.displayName ?? 'OMBRIX\\m.rinaldi',
    authenticationType: options.authenticationType ?? 'Kerberos',
    listingLimit,
    tokenLifetimeMs: positive('tokenLifetimeMs', options.tokenLifetimeMs, 30 * DAY),
    pairingCodeLifetimeMs: positive(
      'pairingCodeLifetimeMs',
      options.pairingCodeLifetimeMs,
      5 * MINUTE,
    ),
    portalChallengeLifetimeMs: positive(
      'portalChallengeLifetimeMs',
      options.portalChallengeLifetimeMs,
      2 * MINUTE,
    ),
    portalSessionLifetimeMs: positive(
      'portalSessionLifetimeMs',
      options.portalSessionLifetimeMs,
      8 * 60 * MINUTE,
    ),
    editorLinkLifetimeMs: positive(
      'editorLinkLifetimeMs',
      options.editorLinkLifetimeMs,
      2 * MINUTE,
    ),
    editorCredentialLifetimeMs: positive(
      'editorCredentialLifetimeMs',
      options.editorCredentialLifetimeMs,
      60 * MINUTE,
    ),
    exchangeFailureLimit: Math.floor(
      positive('exchangeFailureLimit', options.exchangeFailureLimit, 10),
    ),
    exchangeFailureWindowMs: positive(
      'exchangeFailureWindowMs',
      options.exchangeFailureWindowMs,
      5 * MINUTE,
    ),
    stateDir,
    tls: options.tls,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    allowedOrigins: (options.allowedOrigins ?? []).map(normalizeOrigin),
    webAppUrl: options.webAppUrl?.replace(/\/+$/, ''),
    host: options.host ?? '127.0.0.1',
    port,
    log: options.log ?? ((line) => process.stdout.write(line + '\n')),
    now: options.now ?? Date.now,
    archiveFileCount: Math.floor(
      positive('archiveFileCount', options.archiveFileCount, listingLimit + 250),
    ),
    logRequests: options.logRequests ?? true,
    requestTimeoutMs: positive('requestTimeoutMs', options.requestTimeoutMs, 30_000),
    portalRateLimit: Math.floor(positive('portalRateLimit', options.portalRateLimit, 120)),
    hostNames: (options.hostNames ?? []).map((h) => h.toLowerCase()),
    transfersPerDevice: Math.floor(positive('transfersPerDevice', options.transfersPerDevice, 8)),
    transferStallMs: positive('transferStallMs', options.transferStallMs, 30_000),
    transfersTotal: Math.floor(positive('transfersTotal', options.transfersTotal, 64)),
    listingsPerDevice: Math.floor(positive('listingsPerDevice', options.listingsPerDevice, 16)),
  };
}
