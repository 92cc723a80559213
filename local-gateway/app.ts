import { networkInterfaces } from 'node:os';

import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { apiArea } from './routes/api/area';
import type { Context } from './routes/context';
import { type Fault, FaultTable, type RouteName } from './routes/faults';
import { ownHostNames, parseQuery } from './routes/http';
import { requestLine } from './routes/log';
import { clientErrorHandler, frameworkErrors, watchBodyProgress } from './routes/refusals';
import { type GatewayOptions, type ResolvedOptions, resolveOptions } from './options';
import { FailureLimiter, PairingCodes } from './domain/pairing';
import { PortalAuth } from './domain/portalAuth';
import { problem, texts } from './routes/problem';
import { DeviceSlots } from './domain/deviceSlots';
import { EditorSessions } from './domain/editorSessions';
import { prepareArchive, prepareSamples, resolveRoots } from './domain/roots';
import { type DeviceSummary, GatewayState } from './domain/state';
import { StateDir } from './domain/stateDir';
import { Transfers } from './domain/transfers';
import { errorPage } from './routes/pages';
import { siteArea } from './routes/site';

export interface GatewayHandle {
  /** Base address: the public URL when one was given, else the listening address. */
  url: string;
  /** Where the server actually listens, e.g. http://127.0.0.1:54321. */
  listenUrl: string;
  port: number;
  gatewayId: string;
  stateDir: string;
  close(): Promise<void>;
  /** A fresh one-time pairing link, as the pairing page makes it (all roots when none given). */
  issuePairingLink(rootIds?: string[]): string;
  /** The paired devices, as the portal lists them. */
  devices(): DeviceSummary[];
  setFault(route: RouteName, fault: Fault | null): void;
  requestCount(route: RouteName): number;
  resetRequestCounts(): void;
}

/** The gateway built and not yet listening. */
export interface BuiltGateway {
  app: FastifyInstance;
  options: ResolvedOptions;
  /**
   * Names the port the gateway is reached at, which its links and QR codes carry and whose
   * host names the site answers to, and gives the handle.
   */
  reachedAt(port: number): GatewayHandle;
}

function lanAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((net) => net && net.family === 'IPv4' && !net.internal)?.address;
}

/** The Fastify instance, HTTP or HTTPS, with Node's limits and the framework's Italian refusals. */
function fastifyInstance(options: ResolvedOptions): FastifyInstance {
  // A request's head must arrive within the timeout, which Node checks at the given interval;
  // its body is timed by its progress instead (see `watchBodyProgress`), so that a big body on
  // a slow link arrives while one that trickles is cut. Node's own refusals speak Italian.
  const checking = Math.max(50, Math.min(1000, Math.floor(options.requestTimeoutMs / 4)));
  const base = {
    logger: false,
    routerOptions: { querystringParser: parseQuery },
    // Schemas check exactly what was sent, reporting every error, so that a route refuses in
    // its own order; nothing is converted to the type a schema wants.
    ajv: { customOptions: { coerceTypes: false, allErrors: true } },
    forceCloseConnections: true,
    requestTimeout: 0,
    connectionTimeout: options.requestTimeoutMs * 2,
    clientErrorHandler,
    // The framework's own refusals of an address it cannot route speak Italian too.
    frameworkErrors,
  } as const;
  // The HTTPS instance has a different server type; the routes use nothing that differs.
  return (options.tls
    ? Fastify({
        ...base,
        https: {
          cert: options.tls.cert,
          key: options.tls.key,
          connectionsCheckingInterval: checking,
        } as { cert: string | Buffer; key: string | Buffer },
      })
    : Fastify({
        ...base,
        http: { connectionsCheckingInterval: checking } as object,
      })) as unknown as FastifyInstance;
}

/** What the areas share: the options, the state and the stores of codes and sessions. */
function gatewayContext(
  options: ResolvedOptions,
  state: GatewayState,
  roots: Context['roots'],
): Context {
  const { now } = options;
  const faults = new FaultTable();
  const unlistableNoted = new Set<string>();
  const context: Context = {
    options,
    state,
    roots,
    publicUrl: '',
    pairing: new PairingCodes(now),
    limiter: new FailureLimiter(options.exchangeFailureLimit, options.exchangeFailureWindowMs, now),
    portal: new PortalAuth(now, options.portalChallengeLifetimeMs, options.portalSessionLifetimeMs),
    editor: new EditorSessions(
      now,
      options.editorLinkLifetimeMs,
      options.editorCredentialLifetimeMs,
    ),
    transfers: new Transfers(
      options.transfersPerDevice,
      options.transferStallMs,
      options.transfersTotal,
    ),
    listings: new DeviceSlots(options.listingsPerDevice),
    faults,
    hostNames: new Set(),
    issuePairingLink(rootIds) {
      const ids = rootIds ?? [...roots.keys()];
      for (const id of ids) if (!roots.has(id)) throw new Error(`unknown root "${id}"`);
      const { code, statusId, expiresAt } = context.pairing.issue(
        ids,
        options.pairingCodeLifetimeMs,
      );
      const query = new URLSearchParams({
        server: context.publicUrl,
        code,
        gateway: state.gatewayId,
      });
      return { link: `ombrixlens://pair?${query.toString()}`, statusId, expiresAt };
    },
    async revokeDevice(id) {
      if (!(await state.revoke(id))) return false;
      context.portal.endSessionsOf(id);
      context.editor.endDevice(id);
      context.transfers.endDevice(id);
      return true;
    },
    // The folder's path stays out of the log, as it does from request lines; its root and the
    // count tell the operator where to look.
    noteUnlistable(rootId, segments, count) {
      const key = `${rootId}\0${segments.join('/')}`;
      if (unlistableNoted.has(key) || unlistableNoted.size >= 10_000) return;
      unlistableNoted.add(key);
      options.log(
        `${new Date(now()).toISOString()} elenco: ${count} nomi lasciati fuori in una cartella di "${rootId}" (non in UTF-8 o con una barra rovesciata: non si aprirebbero con il nome mostrato)`,
      );
    },
  };
  return context;
}

/** What any area leaves unanswered, answered in Italian: the framework's limits and faults. */
function gatewayErrors(options: ResolvedOptions) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500)
      options.log(`${new Date().toISOString()} errore interno: ${error.code ?? error.name}`);
    if (status === 429) {
      const detail = 'Troppe richieste da questo indirizzo. Riprova tra un minuto.';
      if ((request.headers.accept ?? '').includes('text/html'))
        return reply
          .code(429)
          .type('text/html; charset=utf-8')
          .send(errorPage(texts.tooMany, detail));
      return problem(reply, 429, texts.tooMany, detail);
    }
    if (status === 413)
      return problem(reply, 413, texts.badRequest, 'Il corpo della richiesta è troppo grande.');
    if (status === 415)
      return problem(reply, 415, texts.badRequest, 'Il corpo della richiesta deve essere JSON.');
    if (status >= 400 && status < 500)
      return problem(reply, 400, texts.badRequest, 'La richiesta non è valida.');
    return problem(reply, 500, texts.serverError, 'Il gateway non è riuscito a rispondere.');
  };
}

/**
 * Builds the gateway's Fastify app, with its state and both areas, without listening: tests
 * answer requests through `inject`, and `startGateway` listens. `reachedAt` names the port it
 * is reached at, once known, and gives the handle.
 */
export async function buildGateway(input: GatewayOptions = {}): Promise<BuiltGateway> {
  const options = resolveOptions(input);
  const now = options.now;
  const stateDir = await StateDir.claim(options.stateDir);
  const state = await GatewayState.load(stateDir, now);
  if (!input.roots) {
    await prepareSamples(stateDir);
    await prepareArchive(stateDir, options.archiveFileCount);
  }
  const roots = await resolveRoots(options.roots);

  const app = fastifyInstance(options);
  app.server.headersTimeout = Math.min(options.requestTimeoutMs, 60_000);
  app.addHook('onRequest', watchBodyProgress(options.requestTimeoutMs));

  const context = gatewayContext(options, state, roots);
  const { faults } = context;

  app.addHook('onResponse', async (request, reply) => {
    if (options.logRequests || reply.statusCode >= 500) options.log(requestLine(request, reply));
  });
  await app.register(rateLimit, { global: false });

  app.setErrorHandler(gatewayErrors(options));
  // Two areas: the phone's API under /api, and the site a browser opens (portal, editor).
  await app.register(apiArea, { context, prefix: '/api' });
  await app.register(siteArea, { context });

  const reachedAt = (port: number): GatewayHandle => {
    const scheme = options.tls ? 'https' : 'http';
    const wildcard = options.host === '0.0.0.0' || options.host === '::';
    const localHost = wildcard
      ? '127.0.0.1'
      : options.host.includes(':')
        ? `[${options.host}]`
        : options.host;
    const listenUrl = `${scheme}://${localHost}:${port}`;
    // Listening on every interface, the QR must carry an address a phone can reach.
    const lan = wildcard ? lanAddress() : undefined;
    context.publicUrl = options.publicUrl ?? (lan ? `${scheme}://${lan}:${port}` : listenUrl);
    for (const name of ownHostNames(options.host, context.publicUrl, options.hostNames))
      context.hostNames.add(name);

    return {
      url: context.publicUrl,
      listenUrl,
      port,
      gatewayId: state.gatewayId,
      stateDir: options.stateDir,
      // Closed once no request is left and the last change of the state is written: a write still
      // on its way would otherwise land in a folder that its owner is removing.
      close: async () => {
        await app.close();
        await state.settled();
      },
      devices: () => state.devices(),
      issuePairingLink: (rootIds) => context.issuePairingLink(rootIds).link,
      setFault: (route, fault) => faults.set(route, fault),
      requestCount: (route) => faults.count(route),
      resetRequestCounts: () => faults.resetCounts(),
    };
  };
  return { app, options, reachedAt };
}
