import cors from '@fastify/cors';
import type { FastifyError, FastifyPluginAsync } from 'fastify';

import type { AreaOptions } from '../context';
import { faultHook } from '../faults';
import { problem, texts } from '../problem';
import { refuseInvalid } from '../validation';
import { authenticate } from './access';
import { browseRoute } from './browse';
import { contentRoute } from './content';
import { editorRoute } from './editor';
import { exchangeRoute, sessionRoute } from './pairing';
import { portalRoute } from './portal';

/** A browser origin that is not one of the web app's. */
class OriginRefused extends Error {
  readonly statusCode = 403;
}

/** Refused origins told of in the log, each once; past this many, no more are noted. */
const NOTED_ORIGINS = 100;

/**
 * Says once per origin in the log which flag admits a browser origin that was refused: the
 * browser shows the cause only in its console, and the web app says only that the gateway
 * cannot be reached. Only a text that is an origin as a browser writes it is repeated.
 */
function originNotes(log: (line: string) => void, now: () => number) {
  const noted = new Set<string>();
  return (origin: string) => {
    if (noted.has(origin) || noted.size >= NOTED_ORIGINS) return;
    let written: string | undefined;
    try {
      written = new URL(origin).origin;
    } catch {
      written = undefined;
    }
    if (written !== origin || !/^https?:\/\/[a-z0-9.:[\]-]+$/i.test(origin)) return;
    noted.add(origin);
    log(
      `${new Date(now()).toISOString()} origine web rifiutata: ${origin}. Per ammetterla avvia il gateway con --allowed-origin ${origin}`,
    );
  };
}

/** The phone's API under /api: CORS for the web app, faults, and the schemas' refusals. */
export const apiArea: FastifyPluginAsync<AreaOptions> = async (api, { context }) => {
  const { options } = context;
  const noteRefused = originNotes(options.log, options.now);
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
    origin: (origin, done) => {
      if (origin === undefined || options.allowedOrigins.includes(origin)) return done(null, true);
      noteRefused(origin);
      done(new OriginRefused(), false);
    },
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

  await api.register(exchangeRoute, { context });
  await api.register(signedInArea, { context });
};

/** The routes of a paired device: the token is checked before anything the request sent. */
const signedInArea: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  scope.decorateRequest('device', null);
  scope.decorateRequest('root', null);
  scope.addHook('preValidation', authenticate(context));
  for (const routes of [sessionRoute, browseRoute, contentRoute, portalRoute, editorRoute])
    await scope.register(routes, { context });
};
