import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyPluginAsync } from 'fastify';

import type { AreaOptions } from './context';
import { editorArea } from './editor';
import { hostAllowed, wrongHost } from './http';
import { errorPage } from './pages';
import { portalArea } from './portal';
import { problem, texts } from './problem';
import { refuseInvalid } from './validation';

/** The only files under /static: the pages' scripts and stylesheet, nothing else there. */
const STATIC_FILES = new Set([
  '/gateway.css',
  '/associa.js',
  '/portale.js',
  '/editor.js',
  '/formats.js',
]);

/**
 * Everything a browser opens on the gateway itself: the portal, the editor and their files.
 * It answers only to the gateway's own names, so that a page on another site whose name was
 * pointed at this address cannot use it.
 */
export const siteArea: FastifyPluginAsync<AreaOptions> = async (site, { context }) => {
  site.addHook('onRequest', async (request, reply) => {
    if (!hostAllowed(request.headers.host, context.hostNames)) return wrongHost(request, reply);
  });
  site.setErrorHandler((error: FastifyError, request, reply) => {
    if (refuseInvalid(error, request, reply)) return reply;
    throw error; // the gateway's own handler answers the rest
  });
  site.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/editor/api/'))
      return problem(reply, 404, texts.notFound, 'Questo indirizzo non esiste sul gateway.');
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(errorPage('Pagina non trovata', 'Questa pagina non esiste sul gateway.'));
  });

  await site.register(fastifyStatic, {
    root: join(__dirname, '..', 'static'),
    prefix: '/static/',
    // The folder also holds the scripts' type declarations: only the listed files are served,
    // never a listing, an index or a redirect.
    allowedPath: (path) => STATIC_FILES.has(path),
    index: false,
    redirect: false,
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', 'no-cache').header('x-content-type-options', 'nosniff');
      // The plugin's type table still says application/javascript; scripts are text/javascript.
      if (path.endsWith('.js')) reply.header('content-type', 'text/javascript; charset=utf-8');
    },
  });
  site.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  await site.register(portalArea, { context });
  await site.register(editorArea, { context });
};
