import fastifyCookie from '@fastify/cookie';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';
import QRCode from 'qrcode';

import { type AreaOptions, grantedRoots } from './context';
import { parseQuery, requestOrigin } from './http';
import {
  devicesPage,
  errorPage,
  homePage,
  pairPage,
  portalPage,
  revokePage,
  signedInPage,
} from './pages';
import {
  cookie,
  portalAccess,
  ownForm,
  portalHeaders,
  SESSION_COOKIE,
  WAIT_COOKIE,
} from './portalAccess';
import { problem, texts } from './problem';

/** The QR as an SVG data URL: sharp at any size and cheap to make. */
async function qrDataUrl(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

const codeBody = {
  type: 'object',
  required: ['rootIds'],
  properties: { rootIds: { type: 'array', minItems: 1, items: { type: 'string' } } },
} as const;

const revokeBody = {
  type: 'object',
  properties: { id: { type: 'string' } },
} as const;

/** The portal's pages: home, pairing, QR sign-in and the paired devices. */
export const portalArea: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  const { options } = context;
  const tls = !!options.tls;
  const rootList = () => [...context.roots.values()].map((r) => r.config);
  const access = portalAccess(context);
  const { signedIn, portalSession } = access;

  // Cookies are read by the plugin; they are written by `cookie` (see there why).
  await scope.register(fastifyCookie);
  // The portal's own forms post as a browser does; no other route takes a form, so anywhere
  // else one is refused with 415 before its body is read.
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, parseQuery(String(body))),
  );
  // Every portal answer, refusals included, is under the portal's headers.
  scope.addHook('onRequest', async (_request, reply) => {
    portalHeaders(reply);
  });
  const pages = scope.withTypeProvider<JsonSchemaToTsProvider>();
  const limited = { rateLimit: { max: options.portalRateLimit, timeWindow: 60_000 } };
  const chooseRoots = 'Scegli almeno una cartella da condividere.';

  pages.get(
    '/dispositivi',
    { config: limited, preValidation: access.devicesAllowed },
    async (request, reply) => {
      const { revocato } = request.query as { revocato?: unknown };
      const notice =
        revocato === '1'
          ? 'Dispositivo revocato: il suo accesso non vale più.'
          : revocato === '0'
            ? 'Questo dispositivo era già stato revocato o è scaduto.'
            : null;
      return reply
        .type('text/html; charset=utf-8')
        .send(devicesPage(context.state.devices(), notice));
    },
  );

  // The list's "Revoca…" asks first, on a page of its own that names the device.
  pages.get(
    '/dispositivi/revoca',
    { config: limited, preValidation: access.devicesAllowed },
    async (request, reply) => {
      const { id } = request.query as { id?: unknown };
      const device = context.state.devices().find((d) => d.id === id);
      if (!device) return reply.redirect('/dispositivi?revocato=0', 303);
      return reply.type('text/html; charset=utf-8').send(revokePage(device));
    },
  );

  pages.post(
    '/dispositivi/revoca',
    {
      schema: { body: revokeBody },
      // A form without a device to revoke revokes none.
      config: {
        ...limited,
        refuseInvalid: (_request, reply) => reply.redirect('/dispositivi?revocato=0', 303),
      },
      preValidation: access.revocationAllowed,
    },
    async (request, reply) => {
      const { id } = request.body;
      const done = id !== undefined && (await context.revokeDevice(id));
      return reply.redirect(`/dispositivi?revocato=${done ? 1 : 0}`, 303);
    },
  );

  pages.get('/', { config: limited }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(homePage(options.displayName, rootList())),
  );

  pages.get(
    '/associa',
    { config: limited, preValidation: access.pairingPage },
    async (request, reply) => {
      // The browser on this computer is signed in by opening the page; one signed in already
      // keeps its session.
      let secret = portalSession(request);
      if (!secret) {
        const local = context.portal.openLocalSession();
        secret = local.sessionSecret;
        reply.header('set-cookie', cookie(SESSION_COOKIE, secret, local.maxAgeMs, tls, 'Strict'));
      }
      return reply
        .type('text/html; charset=utf-8')
        .send(pairPage(rootList(), context.portal.formKey(secret)));
    },
  );

  pages.post(
    '/associa/codice',
    {
      schema: { body: codeBody },
      config: { ...limited, invalid: [{ field: '*', detail: chooseRoots }] },
      preValidation: access.pairingSession(true),
    },
    async (request, reply) => {
      const wanted = request.body.rootIds;
      if (!wanted.every((id) => context.roots.has(id)))
        return problem(reply, 400, texts.badRequest, chooseRoots);
      const { link, statusId, expiresAt } = context.issuePairingLink(wanted);
      const web = options.webAppUrl;
      return reply.send({
        link,
        qr: await qrDataUrl(link),
        expiresAt,
        statusId,
        webAppLink: web ? `${web}/?link=${encodeURIComponent(link)}` : null,
      });
    },
  );

  pages.get<{ Params: { id: string } }>(
    '/associa/stato/:id',
    { preValidation: access.pairingSession(false) },
    async (request, reply) => {
      const status = context.pairing.status(request.params.id);
      if (!status)
        return problem(reply, 404, texts.notFound, 'Codice di associazione sconosciuto.');
      return reply.send({ ...status, now: options.now() });
    },
  );

  pages.get('/portale', { config: limited }, async (request, reply) => {
    if (signedIn(request)) return reply.redirect('/portale/cartelle', 303);
    const origin = requestOrigin(request, tls);
    if (!origin)
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(errorPage('Richiesta non valida', 'Indirizzo del portale non riconosciuto.'));
    const { challenge, waitSecret, expiresAt } = context.portal.createChallenge(origin);
    const link = `ombrixlens://portal?${new URLSearchParams({ challenge, origin }).toString()}`;
    reply.header(
      'set-cookie',
      cookie(WAIT_COOKIE, waitSecret, options.portalChallengeLifetimeMs, tls),
    );
    return reply
      .type('text/html; charset=utf-8')
      .send(portalPage(link, await qrDataUrl(link), expiresAt));
  });

  pages.get('/portale/stato', async (request, reply) => {
    const wait = request.cookies[WAIT_COOKIE];
    const origin = requestOrigin(request, tls);
    if (!wait || !origin) return reply.send({ state: 'unknown' });
    const result = context.portal.poll(wait, origin, (tokenId) => {
      const record = context.state.findById(tokenId);
      return record ? Date.parse(record.expiresAt) - options.now() : 0;
    });
    if (result.state !== 'approved') return reply.send({ ...result, now: options.now() });
    reply.header('set-cookie', [
      cookie(SESSION_COOKIE, result.sessionSecret, result.maxAgeMs, tls),
      cookie(WAIT_COOKIE, '', 0, tls),
    ]);
    return reply.send({ state: 'approved', next: '/portale/cartelle' });
  });

  pages.get('/portale/cartelle', async (request, reply) => {
    const session = signedIn(request);
    if (!session) return reply.redirect('/portale', 303);
    const { displayName, authenticationType } = options;
    return reply
      .type('text/html; charset=utf-8')
      .send(signedInPage(displayName, authenticationType, grantedRoots(context, session.record)));
  });

  pages.post('/portale/esci', async (request, reply) => {
    if (!ownForm(request, tls))
      return problem(reply, 403, texts.forbidden, 'Richiesta da un’altra origine.');
    const session = signedIn(request);
    if (session) context.portal.endSession(session.secret);
    reply.header('set-cookie', cookie(SESSION_COOKIE, '', 0, tls));
    return reply.redirect('/', 303);
  });
};
