import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Context, sessionOf, stillPaired } from './context';
import { attachment, bearer, headersOf, single } from './http';
import { listFolder } from '../domain/listing';
import { contentTypeHeader, contentTypeOfName } from '../domain/mime';
import { openDocument, openFolder, sendOpened } from '../domain/files';
import { problem, texts, tooManyTransfers } from './problem';
import type { RootRuntime } from '../domain/roots';
import type { TokenRecord } from '../domain/state';

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

/** The token's record, or a 401 already sent. */
function authenticate(
  context: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): TokenRecord | null {
  const token = bearer(request);
  if (!token) {
    reply.header('www-authenticate', 'Bearer');
    problem(
      reply,
      401,
      texts.unauthorized,
      'Manca il token di accesso. Associa il telefono dal portale del gateway.',
    );
    return null;
  }
  const result = context.state.checkToken(token);
  if ('refused' in result) {
    reply.header('www-authenticate', 'Bearer error="invalid_token"');
    const detail =
      result.refused === 'expired'
        ? 'Il token di accesso è scaduto. Associa di nuovo il telefono.'
        : 'Il token di accesso non è valido.';
    problem(reply, 401, texts.unauthorized, detail);
    return null;
  }
  return result.record;
}

/**
 * Checks root and path for a token: 400 for a malformed query, 404 for an unknown root, 403 for
 * a root the token was not given. Sends the refusal itself.
 */
function grantedRoot(
  context: Context,
  record: TokenRecord,
  rootId: unknown,
  path: unknown,
  reply: FastifyReply,
): RootRuntime | null {
  if (typeof rootId !== 'string' || rootId === '') {
    problem(reply, 400, texts.badRequest, 'Manca la cartella radice (rootId) della richiesta.');
    return null;
  }
  if (path !== undefined && typeof path !== 'string') {
    problem(reply, 400, texts.badRequest, 'Il percorso (path) della richiesta non è valido.');
    return null;
  }
  const root = context.roots.get(rootId);
  if (!root) {
    problem(
      reply,
      404,
      texts.notFound,
      'La cartella radice richiesta non esiste su questo gateway.',
    );
    return null;
  }
  if (!record.rootIds.includes(rootId)) {
    problem(
      reply,
      403,
      texts.forbidden,
      'Questa cartella non è condivisa con il telefono associato.',
    );
    return null;
  }
  return root;
}

/** A device revoked while its request waited: refused as its next request would be. */
function revokedMeanwhile(reply: FastifyReply): FastifyReply {
  reply.header('www-authenticate', 'Bearer error="invalid_token"');
  return problem(reply, 401, texts.unauthorized, 'Il token di accesso non è valido.');
}

const missing = (reply: FastifyReply) =>
  problem(reply, 404, texts.notFound, 'Il documento o la cartella richiesta non esiste.');
const invalidPath = (reply: FastifyReply) =>
  problem(reply, 400, texts.badRequest, 'Il percorso richiesto non è valido.');
const notAFolder = (reply: FastifyReply) =>
  problem(reply, 400, texts.badRequest, 'Il percorso indicato è un documento, non una cartella.');

export function registerApi(app: FastifyInstance, context: Context): void {
  const { options } = context;

  app.post('/api/v1/pairing/exchange', async (request, reply) => {
    if (await context.fault('exchange', request, reply)) return reply;
    const address = request.socket.remoteAddress ?? 'unknown';
    const body = bodyOf(request);
    // The code is looked at first: a good one is never refused for failures of others from
    // the same address (every local process shares 127.0.0.1). Guessing stays out of reach by
    // the code's 256 bits; an address that keeps failing is told to wait.
    const refuse = (status: number, detail: string) => {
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
    if (typeof body.code !== 'string' || body.code === '' || typeof body.gatewayId !== 'string') {
      return refuse(400, 'La richiesta di associazione è incompleta.');
    }
    if (body.gatewayId !== context.state.gatewayId) {
      return refuse(400, 'Questo QR appartiene a un altro gateway.');
    }
    const redeemed = context.pairing.redeem(body.code);
    if ('refused' in redeemed) {
      if (redeemed.refused === 'expired')
        return refuse(410, 'Il codice di associazione è scaduto. Genera un nuovo QR dal portale.');
      if (redeemed.refused === 'used')
        return refuse(
          409,
          'Il codice di associazione è già stato usato. Genera un nuovo QR dal portale.',
        );
      return refuse(400, 'Il codice di associazione non è valido.');
    }
    const deviceName =
      typeof body.deviceName === 'string' && body.deviceName.trim()
        ? body.deviceName.trim().slice(0, 100)
        : 'Dispositivo';
    const { token, record } = await context.state.issueToken(
      redeemed.rootIds,
      deviceName,
      options.tokenLifetimeMs,
    );
    context.pairing.markUsed(redeemed.statusId, deviceName);
    return reply
      .header('cache-control', 'no-store')
      .send({ token, expiresAt: record.expiresAt, session: sessionOf(context, record) });
  });

  app.get('/api/v1/session', async (request, reply) => {
    if (await context.fault('session', request, reply)) return reply;
    const record = authenticate(context, request, reply);
    if (!record) return reply;
    return reply.header('cache-control', 'no-store').send(sessionOf(context, record));
  });

  app.get('/api/v1/browse', async (request, reply) => {
    if (await context.fault('browse', request, reply)) return reply;
    const record = authenticate(context, request, reply);
    if (!record) return reply;
    const rootId = single(request.query, 'rootId');
    const path = single(request.query, 'path');
    const root = grantedRoot(context, record, rootId, path === null ? null : path, reply);
    if (!root) return reply;
    const opened = await openFolder(root.real, path ?? '');
    if (!opened.ok) {
      if (opened.reason === 'invalid') return invalidPath(reply);
      if (opened.reason === 'file') return notAFolder(reply);
      return missing(reply);
    }
    const { folder } = opened;
    let listing: Awaited<ReturnType<typeof listFolder>>;
    try {
      listing = await listFolder(root.real, folder.readPath, folder.segments, options.listingLimit);
      // Read through the opened folder, so nothing from elsewhere is in the answer; one moved
      // or renamed meanwhile is no longer the folder asked for.
      if (!(await folder.unchanged())) return missing(reply);
    } catch {
      // The folder went while it was read.
      return missing(reply);
    } finally {
      await folder.handle.close();
    }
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
  });

  app.get('/api/v1/files/content', async (request, reply) => {
    if (await context.fault('content', request, reply)) return reply;
    const record = authenticate(context, request, reply);
    if (!record) return reply;
    const download = single(request.query, 'download');
    if (download !== undefined && download !== 'true' && download !== 'false') {
      return problem(
        reply,
        400,
        texts.badRequest,
        'Il parametro download accetta soltanto true o false.',
      );
    }
    const path = single(request.query, 'path');
    if (path === '' || path === undefined)
      return problem(reply, 400, texts.badRequest, 'Manca il percorso del documento.');
    const root = grantedRoot(context, record, single(request.query, 'rootId'), path, reply);
    if (!root) return reply;
    const opened = await openDocument(root.real, path ?? '');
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
    if (!context.transfers.begin(record.id, reply.raw)) {
      await handle.close();
      return tooManyTransfers(reply);
    }
    const name = segments[segments.length - 1];
    reply
      .header('content-type', contentTypeHeader(contentTypeOfName(name)))
      .header('content-length', String(info.size))
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox');
    if (download === 'true') reply.header('content-disposition', attachment(name));
    // Written on the raw response: the document's send path uses its own buffers again once
    // the socket has taken them, which a stream handed to the framework could not.
    reply.hijack();
    reply.raw.writeHead(200, headersOf(reply));
    sendOpened(reply.raw, handle, info.size);
    return reply;
  });

  app.post('/api/v1/portal/approve', async (request, reply) => {
    if (await context.fault('approve', request, reply)) return reply;
    const record = authenticate(context, request, reply);
    if (!record) return reply;
    const body = bodyOf(request);
    if (
      typeof body.challenge !== 'string' ||
      body.challenge === '' ||
      typeof body.origin !== 'string'
    ) {
      return problem(
        reply,
        400,
        texts.badRequest,
        'Il QR del portale non contiene una richiesta di accesso.',
      );
    }
    const refusal = context.portal.approve(body.challenge, body.origin, record.id);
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
  });

  app.post('/api/v1/editor/session', async (request, reply) => {
    if (await context.fault('editor', request, reply)) return reply;
    const record = authenticate(context, request, reply);
    if (!record) return reply;
    const body = bodyOf(request);
    if (typeof body.path !== 'string' || body.path === '') {
      return problem(reply, 400, texts.badRequest, 'Manca il percorso del documento.');
    }
    const root = grantedRoot(context, record, body.rootId, body.path, reply);
    if (!root) return reply;
    const opened = await openDocument(root.real, body.path);
    if (!opened.ok) {
      if (opened.reason === 'invalid') return invalidPath(reply);
      if (opened.reason === 'folder')
        return problem(reply, 400, texts.badRequest, 'Una cartella non si apre nell’editor.');
      return missing(reply);
    }
    await opened.file.handle.close();
    const secret = context.editor.createLink({
      tokenId: record.id,
      rootId: root.config.id,
      path: opened.file.segments.join('/'),
    });
    return reply
      .header('cache-control', 'no-store')
      .send({ url: `${context.publicUrl}/editor/${secret}` });
  });
}
