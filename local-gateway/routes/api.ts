import cors from '@fastify/cors';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';

import { authenticate, deviceOf, grantedRoot, revokedMeanwhile, rootOf } from './access';
import {
  approveBody,
  approveInvalid,
  browseInvalid,
  browseQuery,
  contentInvalid,
  contentQuery,
  editorBody,
  editorInvalid,
  exchangeBody,
  exchangeInvalid,
} from './apiSchemas';
import { type AreaOptions, type Context, sessionOf, stillPaired } from './context';
import { faultHook } from './faults';
import { attachment } from './http';
import { listFolder } from '../domain/listing';
import { contentTypeHeader, contentTypeOfName, isTextType } from '../domain/mime';
import { charsetOfFile } from '../domain/textEncoding';
import { openDocument, openFolder } from '../domain/files';
import { problem, texts, tooManyListings } from './problem';
import { sendTransfer } from './transfer';
import { refuseInvalid, type RefuseInvalid } from './validation';

/** A browser origin that is not one of the web app's. */
class OriginRefused extends Error {
  readonly statusCode = 403;
}

const missing = (reply: FastifyReply) =>
  problem(reply, 404, texts.notFound, 'Il documento o la cartella richiesta non esiste.');
const invalidPath = (reply: FastifyReply) =>
  problem(reply, 400, texts.badRequest, 'Il percorso richiesto non è valido.');
const notAFolder = (reply: FastifyReply) =>
  problem(reply, 400, texts.badRequest, 'Il percorso indicato è un documento, non una cartella.');

/**
 * A refused exchange counts as a failure of its address. The code is looked at first: a good
 * one is never refused for failures of others from the same address (every local process
 * shares 127.0.0.1). Guessing stays out of reach by the code's 256 bits; an address that keeps
 * failing is told to wait.
 */
function exchangeRefusal(context: Context) {
  return (address: string, reply: FastifyReply, status: number, detail: string) => {
    const wait = context.limiter.retryAfter(address);
    context.limiter.fail(address);
    if (wait > 0) {
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      return problem(
        reply,
        429,
        texts.tooMany,
        'Troppi tentativi di associazione non riusciti. Riprova tra qualche minuto.',
      );
    }
    return problem(reply, status, 'Associazione rifiutata', detail);
  };
}

/** The phone's API under /api: CORS for the web app, faults, and the schemas' refusals. */
export const apiArea: FastifyPluginAsync<AreaOptions> = async (api, { context }) => {
  const { options } = context;
  // Set before CORS, whose preflight route takes the error handler of its time.
  api.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof OriginRefused)
      return problem(
        reply,
        403,
        texts.forbidden,
        'Questa origine web non è autorizzata a usare il gateway.',
      );
    if (refuseInvalid(error, request, reply)) return reply;
    throw error; // the gateway's own handler answers the rest
  });
  // Only the configured web-app origins; a request with another Origin is refused outright,
  // preflight or not, and one without (the phone app) passes.
  await api.register(cors, {
    origin: (origin, done) =>
      origin === undefined || options.allowedOrigins.includes(origin)
        ? done(null, true)
        : done(new OriginRefused(), false),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition', 'Content-Length', 'Content-Type'],
    maxAge: 600,
    strictPreflight: false,
  });
  api.addHook('preValidation', faultHook(context.faults));
  api.setNotFoundHandler((_request, reply) =>
    problem(reply, 404, texts.notFound, 'Questo indirizzo non esiste sul gateway.'),
  );

  const refuse = exchangeRefusal(context);
  const address = (raw: { socket: { remoteAddress?: string } }) =>
    raw.socket.remoteAddress ?? 'unknown';
  const refuseExchange: RefuseInvalid = (request, reply, row) =>
    refuse(address(request), reply, 400, row.detail);

  api.withTypeProvider<JsonSchemaToTsProvider>().post(
    '/v1/pairing/exchange',
    {
      schema: { body: exchangeBody },
      config: { fault: 'exchange', invalid: exchangeInvalid, refuseInvalid: refuseExchange },
    },
    async (request, reply) => {
      const from = address(request);
      const { code, gatewayId, deviceName } = request.body;
      if (gatewayId !== context.state.gatewayId)
        return refuse(from, reply, 400, 'Questo QR appartiene a un altro gateway.');
      const redeemed = context.pairing.redeem(code);
      if ('refused' in redeemed) {
        if (redeemed.refused === 'expired')
          return refuse(
            from,
            reply,
            410,
            'Il codice di associazione è scaduto. Genera un nuovo QR dal portale.',
          );
        if (redeemed.refused === 'used')
          return refuse(
            from,
            reply,
            409,
            'Il codice di associazione è già stato usato. Genera un nuovo QR dal portale.',
          );
        return refuse(from, reply, 400, 'Il codice di associazione non è valido.');
      }
      const name =
        typeof deviceName === 'string' && deviceName.trim()
          ? deviceName.trim().slice(0, 100)
          : 'Dispositivo';
      const { token, record } = await context.state.issueToken(
        redeemed.rootIds,
        name,
        options.tokenLifetimeMs,
      );
      context.pairing.markUsed(redeemed.statusId, name);
      return reply
        .header('cache-control', 'no-store')
        .send({ token, expiresAt: record.expiresAt, session: sessionOf(context, record) });
    },
  );

  await api.register(signedInRoutes, { context });
};

/** The routes of a paired device: the token is checked before anything the request sent. */
const signedInRoutes: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  const { options } = context;
  scope.decorateRequest('device', null);
  scope.decorateRequest('root', null);
  scope.addHook('preValidation', authenticate(context));
  const routes = scope.withTypeProvider<JsonSchemaToTsProvider>();
  const withRoot = grantedRoot(context);

  routes.get('/v1/session', { config: { fault: 'session' } }, async (request, reply) =>
    reply.header('cache-control', 'no-store').send(sessionOf(context, deviceOf(request))),
  );

  routes.get(
    '/v1/browse',
    {
      schema: { querystring: browseQuery },
      config: { fault: 'browse', invalid: browseInvalid },
      preHandler: withRoot,
    },
    async (request, reply) => {
      const record = deviceOf(request);
      const root = rootOf(request);
      // A device lists a few folders at once, each holding its folder open until it is read:
      // one that asks for more waits for none of them and takes nothing from other devices.
      if (!context.listings.take(record.id)) return tooManyListings(reply);
      let opened: Awaited<ReturnType<typeof openFolder>>;
      let listing: Awaited<ReturnType<typeof listFolder>>;
      try {
        opened = await openFolder(root.real, request.query.path ?? '');
        if (!opened.ok) {
          if (opened.reason === 'invalid') return invalidPath(reply);
          if (opened.reason === 'file') return notAFolder(reply);
          return missing(reply);
        }
        const { folder } = opened;
        try {
          listing = await listFolder(
            root.real,
            folder.readPath,
            folder.segments,
            options.listingLimit,
            record.id,
          );
          // Read through the opened folder, so nothing from elsewhere is in the answer; one
          // moved or renamed meanwhile is no longer the folder asked for.
          if (!(await folder.unchanged())) return missing(reply);
        } catch {
          // The folder went while it was read.
          return missing(reply);
        } finally {
          await folder.handle.close();
        }
      } finally {
        context.listings.give(record.id);
      }
      const { folder } = opened;
      if (!stillPaired(context, record)) return revokedMeanwhile(reply);
      const { itemsJson, truncated, left } = listing;
      if (left) context.noteUnlistable(root.config.id, folder.segments, left);
      const { segments } = folder;
      // The items arrive as JSON text from the listing worker; only the frame is written here.
      const head = JSON.stringify({
        rootId: root.config.id,
        rootLabel: root.config.label,
        path: segments.join('/'),
        parentPath: segments.length === 0 ? null : segments.slice(0, -1).join('/'),
      });
      const body = Buffer.concat([
        Buffer.from(`${head.slice(0, -1)},"items":`),
        itemsJson,
        Buffer.from(`,"truncated":${truncated}}`),
      ]);
      return reply
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(body);
    },
  );

  routes.get(
    '/v1/files/content',
    {
      schema: { querystring: contentQuery },
      config: { fault: 'content', invalid: contentInvalid },
      preHandler: withRoot,
    },
    async (request, reply) => {
      const record = deviceOf(request);
      const root = rootOf(request);
      const opened = await openDocument(root.real, request.query.path);
      if (!opened.ok) {
        if (opened.reason === 'invalid') return invalidPath(reply);
        if (opened.reason === 'folder')
          return problem(
            reply,
            400,
            texts.badRequest,
            'Il percorso indicato è una cartella, non un documento.',
          );
        return missing(reply);
      }
      const { handle, info, segments } = opened.file;
      if (!stillPaired(context, record)) {
        await handle.close();
        return revokedMeanwhile(reply);
      }
      const name = segments[segments.length - 1];
      const contentType = contentTypeOfName(name);
      let charset = null;
      try {
        if (isTextType(contentType)) charset = await charsetOfFile(handle, info.size);
      } catch (failure) {
        await handle.close();
        throw failure;
      }
      reply
        .header('content-type', contentTypeHeader(contentType, charset))
        .header('content-length', String(info.size))
        .header('cache-control', 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox');
      if (request.query.download === 'true') reply.header('content-disposition', attachment(name));
      return sendTransfer(context, record.id, reply, handle, info.size);
    },
  );

  routes.post(
    '/v1/portal/approve',
    { schema: { body: approveBody }, config: { fault: 'approve', invalid: approveInvalid } },
    async (request, reply) => {
      const { challenge, origin } = request.body;
      const refusal = context.portal.approve(challenge, origin, deviceOf(request).id);
      const again = 'Aggiorna la pagina del portale e inquadra il nuovo QR.';
      switch (refusal) {
        case null:
          return reply.header('cache-control', 'no-store').send({ approved: true });
        case 'unknown':
          return problem(
            reply,
            404,
            texts.notFound,
            `Questa richiesta di accesso al portale non esiste. ${again}`,
          );
        case 'expired':
          return problem(
            reply,
            410,
            texts.gone,
            `La richiesta di accesso al portale è scaduta. ${again}`,
          );
        case 'used':
          return problem(
            reply,
            409,
            texts.conflict,
            `Questa richiesta di accesso al portale è già stata usata. ${again}`,
          );
        case 'origin':
          return problem(
            reply,
            400,
            texts.badRequest,
            'Il QR non corrisponde all’indirizzo di questo portale.',
          );
      }
    },
  );

  routes.post(
    '/v1/editor/session',
    {
      schema: { body: editorBody },
      config: { fault: 'editor', invalid: editorInvalid, rootIn: 'body' },
      preHandler: withRoot,
    },
    async (request, reply) => {
      const root = rootOf(request);
      const opened = await openDocument(root.real, request.body.path);
      if (!opened.ok) {
        if (opened.reason === 'invalid') return invalidPath(reply);
        if (opened.reason === 'folder')
          return problem(reply, 400, texts.badRequest, 'Una cartella non si apre nell’editor.');
        return missing(reply);
      }
      await opened.file.handle.close();
      const secret = context.editor.createLink({
        tokenId: deviceOf(request).id,
        rootId: root.config.id,
        path: opened.file.segments.join('/'),
      });
      return reply
        .header('cache-control', 'no-store')
        .send({ url: `${context.publicUrl}/editor/${secret}` });
    },
  );
};
