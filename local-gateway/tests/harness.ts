import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildGateway } from '../app';
import { type GatewayHandle, type GatewayOptions, startGateway } from '../server';

export interface Harness {
  gateway: GatewayHandle;
  /**
   * Requests to the gateway: over a socket when it listens, through Fastify's `inject` when it
   * was only built. Redirects are never followed by `inject`.
   */
  fetch: typeof fetch;
  dir: string;
  stateDir: string;
  lines: string[];
  /** Moves the gateway's clock forward. */
  advance(ms: number): void;
  options: GatewayOptions;
  restart(extra?: Partial<GatewayOptions>): Promise<void>;
  close(): Promise<void>;
}

/**
 * A small tree with the cases that matter: sort order, accents and a character outside the
 * BMP, a folder beside the root whose name shares its prefix, and links in and out of the root.
 */
export async function makeTree(dir: string): Promise<{ docs: string; other: string }> {
  const docs = join(dir, 'docs');
  const other = join(dir, 'docs-segreti');
  await mkdir(join(docs, 'Zeta'), { recursive: true });
  await mkdir(join(docs, 'Archivio 2026', 'Sotto'), { recursive: true });
  await mkdir(other, { recursive: true });
  await writeFile(join(other, 'segreto.txt'), 'non deve uscire');
  await writeFile(join(docs, 'verbale 10.txt'), 'dieci');
  await writeFile(join(docs, 'verbale 2.txt'), 'due');
  await writeFile(join(docs, 'Città 𝔸.md'), '# Città\n');
  await writeFile(join(docs, 'Foto.PNG'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(join(docs, 'senza estensione'), 'x');
  await writeFile(join(docs, 'Archivio 2026', 'Sotto', 'nota.txt'), 'profonda');
  await utimes(
    join(docs, 'verbale 2.txt'),
    new Date('2026-05-01T09:30:00.123Z'),
    new Date('2026-05-01T09:30:00.123Z'),
  );
  await symlink(join(other, 'segreto.txt'), join(docs, 'scorciatoia.txt'));
  await symlink(other, join(docs, 'Uscita'));
  await symlink(join(docs, 'verbale 2.txt'), join(docs, 'collegamento interno.txt'));
  return { docs, other };
}

/** Where a built gateway says it is: a port nothing listens on, so that a stray socket fails. */
const UNHEARD_PORT = 1;

/** A fetch answered by the app's `inject`, for tests where the socket is not the point. */
function injectFetch(app: FastifyInstance): typeof fetch {
  return async (input, init = {}) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const answer = await app.inject({
      method: (init.method ?? 'GET') as InjectOptions['method'],
      url: url.pathname + url.search,
      headers: { host: url.host, ...Object.fromEntries(new Headers(init.headers)) },
      payload: typeof init.body === 'string' ? init.body : undefined,
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(answer.headers))
      for (const one of [value ?? []].flat()) headers.append(name, String(one));
    const bodyless = [101, 204, 205, 304].includes(answer.statusCode);
    return new Response(bodyless ? null : new Uint8Array(answer.rawPayload), {
      status: answer.statusCode,
      headers,
    });
  };
}

/** A gateway that listens on a port of its own, or with `inject`, one only built. */
async function openGateway(
  options: GatewayOptions,
  inject: boolean,
): Promise<{ gateway: GatewayHandle; fetch: typeof fetch }> {
  if (!inject) return { gateway: await startGateway(options), fetch };
  const built = await buildGateway(options);
  return { gateway: built.reachedAt(UNHEARD_PORT), fetch: injectFetch(built.app) };
}

export async function startHarness(
  extra: Partial<GatewayOptions> = {},
  { inject = false }: { inject?: boolean } = {},
): Promise<Harness> {
  const dir = await mkdtemp(join(tmpdir(), 'ombrix-gateway-'));
  const { docs, other } = await makeTree(dir);
  const stateDir = join(dir, 'state');
  let clock = Date.parse('2026-06-01T08:00:00.000Z');
  const lines: string[] = [];
  const options: GatewayOptions = {
    roots: [
      { id: 'docs', label: 'Documenti', folder: docs },
      { id: 'altro', label: 'Altra area', folder: other, path: '' },
    ],
    stateDir,
    log: (line) => lines.push(line),
    now: () => clock,
    allowedOrigins: ['http://localhost:8081'],
    ...extra,
  };
  const harness: Harness = {
    ...(await openGateway(options, inject)),
    dir,
    stateDir,
    lines,
    options,
    advance: (ms) => {
      clock += ms;
    },
    async restart(more = {}) {
      await harness.gateway.close();
      Object.assign(harness, await openGateway({ ...options, ...more }, inject));
    },
    async close() {
      await harness.gateway.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
  return harness;
}

export function linkParts(link: string): { server: string; code: string; gateway: string } {
  const url = new URL(link);
  return {
    server: url.searchParams.get('server') ?? '',
    code: url.searchParams.get('code') ?? '',
    gateway: url.searchParams.get('gateway') ?? '',
  };
}

export async function exchange(
  base: string,
  body: unknown,
  send: typeof fetch = fetch,
): Promise<Response> {
  return send(`${base}/api/v1/pairing/exchange`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Pairs as the app does and gives the bearer token. */
export async function pair(
  gateway: GatewayHandle,
  rootIds?: string[],
  send: typeof fetch = fetch,
): Promise<string> {
  const { code, gateway: gatewayId } = linkParts(gateway.issuePairingLink(rootIds));
  const response = await exchange(
    gateway.url,
    { gatewayId, code, deviceName: 'Ombrix Lens mobile' },
    send,
  );
  if (response.status !== 200) throw new Error(`pairing failed: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/** The app's query writer: WHATWG form encoding, parameters in order. */
const query = (pairs: [string, string][]) => new URLSearchParams(pairs).toString();

export function api(gateway: GatewayHandle, token: string, send: typeof fetch = fetch) {
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  return {
    token,
    get: (path: string) => send(`${gateway.url}${path}`, { headers }),
    browse: (rootId: string, path: string) =>
      send(
        `${gateway.url}/api/v1/browse?${query([
          ['rootId', rootId],
          ['path', path],
        ])}`,
        { headers },
      ),
    content: (rootId: string, path: string, download = false) =>
      send(
        `${gateway.url}/api/v1/files/content?${query([['rootId', rootId], ['path', path], ...(download ? [['download', 'true'] as [string, string]] : [])])}`,
        { headers },
      ),
    post: (path: string, body: unknown) =>
      send(`${gateway.url}${path}`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}

/** The raw portal link shown by the sign-in page, and the cookie that binds the waiting browser. */
export async function openPortalPage(
  base: string,
  send: typeof fetch = fetch,
): Promise<{ link: string; challenge: string; origin: string; cookie: string }> {
  const response = await send(`${base}/portale`);
  const html = await response.text();
  const raw = /id="portal-link" readonly value="([^"]+)"/.exec(html)?.[1] ?? '';
  const link = raw.replace(/&amp;/g, '&');
  const url = new URL(link);
  const cookie = (response.headers.get('set-cookie') ?? '').split(';')[0];
  return {
    link,
    challenge: url.searchParams.get('challenge') ?? '',
    origin: url.searchParams.get('origin') ?? '',
    cookie,
  };
}

/** Opens the pairing page as a browser's address bar does: its session cookie and form key. */
export async function openPairingPage(
  base: string,
  send: typeof fetch = fetch,
): Promise<{ cookie: string; formKey: string }> {
  const response = await send(`${base}/associa`, {
    headers: { Accept: 'text/html', 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Site': 'none' },
  });
  const html = await response.text();
  if (response.status !== 200) throw new Error(`pairing page: ${response.status}`);
  return {
    cookie: (response.headers.get('set-cookie') ?? '').split(';')[0],
    formKey: /data-form-key="([^"]+)"/.exec(html)?.[1] ?? '',
  };
}

/** Asks for a pairing code as the pairing page's script does, with what the page gave. */
export function mintPairingCode(
  base: string,
  page: { cookie: string; formKey: string },
  body: unknown,
  headers: Record<string, string> = {},
  send: typeof fetch = fetch,
): Promise<Response> {
  return send(`${base}/associa/codice`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Origin: base,
      Cookie: page.cookie,
      'X-Ombrix-Form-Key': page.formKey,
      ...headers,
    },
    body: JSON.stringify(body),
  });
}
