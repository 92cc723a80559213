import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { bearer } from '../http';
import { problem, texts } from '../problem';
import type { RootRuntime } from '../../domain/roots';
import type { TokenRecord } from '../../domain/state';

// The API's sign-in and access checks, as hooks of the signed-in scope: the route's handler
// runs only for a device that is paired and, where the route names a root, one it was given.

declare module 'fastify' {
  interface FastifyRequest {
    /** The paired device's token record, once `authenticate` has let the request in. */
    device: TokenRecord | null;
    /** The root the request names, once `grantedRoot` has found it granted. */
    root: RootRuntime | null;
  }
  interface FastifyContextConfig {
    /** Where the route's `rootId` is: its query or its body. */
    rootIn?: 'query' | 'body';
  }
}

/** The device a signed-in route serves; `authenticate` has set it before any handler. */
export function deviceOf(request: FastifyRequest): TokenRecord {
  if (!request.device) throw new Error('route outside the signed-in scope');
  return request.device;
}

/** The root a route names; `grantedRoot` has set it before the handler. */
export function rootOf(request: FastifyRequest): RootRuntime {
  if (!request.root) throw new Error('route without a granted root');
  return request.root;
}

/**
 * Lets in a request with a valid token, else answers 401. It runs before the query or body is
 * checked, so that a device that is not paired learns nothing of what it sent.
 */
export function authenticate(context: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(request);
    if (!token) {
      reply.header('www-authenticate', 'Bearer');
      return problem(
        reply,
        401,
        texts.unauthorized,
        'Manca il token di accesso. Associa il telefono dal portale del gateway.',
      );
    }
    const result = context.state.checkToken(token);
    if ('refused' in result) {
      reply.header('www-authenticate', 'Bearer error="invalid_token"');
      const detail =
        result.refused === 'expired'
          ? 'Il token di accesso è scaduto. Associa di nuovo il telefono.'
          : 'Il token di accesso non è valido.';
      return problem(reply, 401, texts.unauthorized, detail);
    }
    request.device = result.record;
  };
}

/**
 * The root the validated query or body names: 404 for an unknown root, 403 for a root the
 * token was not given.
 */
export function grantedRoot(context: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const from = request.routeOptions.config.rootIn === 'body' ? request.body : request.query;
    const rootId = (from as { rootId: string }).rootId;
    const root = context.roots.get(rootId);
    if (!root) {
      return problem(
        reply,
        404,
        texts.notFound,
        'La cartella radice richiesta non esiste su questo gateway.',
      );
    }
    if (!deviceOf(request).rootIds.includes(rootId)) {
      return problem(
        reply,
        403,
        texts.forbidden,
        'Questa cartella non è condivisa con il telefono associato.',
      );
    }
    request.root = root;
  };
}

/** A device revoked while its request waited: refused as its next request would be. */
export function revokedMeanwhile(reply: FastifyReply): FastifyReply {
  reply.header('www-authenticate', 'Bearer error="invalid_token"');
  return problem(reply, 401, texts.unauthorized, 'Il token di accesso non è valido.');
}
