import QRCode from 'qrcode';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Context, grantedRoots } from './context';
import { isLoopback, requestOrigin } from './http';
import {
  devicesPage,
  errorPage,
  homePage,
  pairPage,
  portalPage,
  revokePage,
  signedInPage,
} from './pages';
import { problem, texts } from './problem';

const SESSION_COOKIE = 'ombrix_portal';
const WAIT_COOKIE = 'ombrix_portal_wait';

/** The QR as an SVG data URL: sharp at any size and cheap to make. */
async function qrDataUrl(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function portalHeaders(reply: FastifyReply): FastifyReply {
  return (
    reply
      .header(
        'content-security-policy',
        "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      )
      .header('x-frame-options', 'DENY')
      // A window opened by another document of this origin gets no handle on a portal page, so
      // a script elsewhere in the origin cannot read the anti-forgery key off one.
      .header('cross-origin-opener-policy', 'same-origin')
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
  );
}

function cookies(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return out;
}

function cookie(
  name: string,
  value: string,
  maxAgeMs: number,
  secure: boolean,
  sameSite: 'Lax' | 'Strict' = 'Lax',
): string {
  const seconds = Math.max(0, Math.floor(maxAgeMs / 1000));
  return `${name}=${value}; Path=/; Max-Age=${seconds}; HttpOnly; SameSite=${sameSite}${secure ? '; Secure' : ''}`;
}

/** The header the pairing page sends its anti-forgery key in. */
const FORM_KEY_HEADER = 'x-ombrix-form-key';

/**
 * A top-level page load, as the browser itself says: a script can fetch a page, frame it or
 * embed it, but what it gets then is never marked as a document.
 */
const navigated = (request: FastifyRequest) => request.headers['sec-fetch-dest'] === 'document';

/** Same-origin form posts only: a page elsewhere must not create pairing codes in our name. */
function sameOrigin(request: FastifyRequest, tls: boolean): boolean {
  const origin = request.headers.origin;
  // Under the pages' no-referrer policy a browser posts a form with "Origin: null"; its
  // Sec-Fetch-Site then tells whether the form was on one of our own pages.
  if (origin === 'null') return request.headers['sec-fetch-site'] === 'same-origin';
  return origin === undefined || origin === requestOrigin(request, tls);
}

export function registerPortal(app: FastifyInstance, context: Context): void {
  const tls = !!context.options.tls;
  const rootList = () => [...context.roots.values()].map((r) => r.config);

  function signedIn(request: FastifyRequest) {
    const secret = cookies(request)[SESSION_COOKIE];
    const session = secret ? context.portal.session(secret) : null;
    const record = session?.tokenId ? context.state.findById(session.tokenId) : undefined;
    if (!secret || !record || Date.parse(record.expiresAt) <= context.options.now()) return null;
    return { secret, record };
  }

  // Pairing grants a phone the account's folders, so codes are only handed out to a browser
  // on this machine; over the network the portal offers only the QR sign-in.
  function pairingAllowed(request: FastifyRequest, reply: FastifyReply, json: boolean): boolean {
    if (isLoopback(request.socket.remoteAddress) && sameOrigin(request, tls)) return true;
    const detail =
      'L’associazione di un telefono si avvia soltanto da un browser sul computer del gateway.';
    refuse(reply, json, 'Associazione non consentita', detail);
    return false;
  }

  function refuse(reply: FastifyReply, json: boolean, title: string, detail: string): void {
    if (json) problem(reply, 403, texts.forbidden, detail);
    else
      portalHeaders(reply)
        .code(403)
        .type('text/html; charset=utf-8')
        .send(errorPage(title, detail));
  }

  /** The portal session secret of the request's cookie, device's or local, when it is valid. */
  function portalSession(request: FastifyRequest): string | null {
    const secret = cookies(request)[SESSION_COOKIE];
    const session = secret ? context.portal.session(secret) : null;
    if (!secret || !session) return null;
    if (session.tokenId === null) return secret;
    return signedIn(request) ? secret : null;
  }

  /**
   * Making a pairing code, or following one, takes more than a request from this computer: the
   * portal session of the pairing page and, for a code, that page's anti-forgery key. A script
   * running elsewhere in the gateway's origin has the cookie but never the key.
   */
  function pairingSession(request: FastifyRequest, reply: FastifyReply, minting: boolean) {
    if (!pairingAllowed(request, reply, true)) return false;
    const secret = portalSession(request);
    const key = request.headers[FORM_KEY_HEADER];
    if (
      secret &&
      (!minting || (typeof key === 'string' && context.portal.formKeyMatches(secret, key)))
    )
      return true;
    problem(
      reply,
      403,
      texts.forbidden,
      'La pagina di associazione non è più valida. Ricaricala e genera di nuovo il QR.',
    );
    return false;
  }

  const limited = {
    config: { rateLimit: { max: context.options.portalRateLimit, timeWindow: 60_000 } },
  };

  // Paired devices are seen and revoked from a browser on this computer, or by whoever has
  // signed in to the portal with a paired phone.
  function devicesAllowed(request: FastifyRequest, reply: FastifyReply): boolean {
    if (signedIn(request) && sameOrigin(request, tls)) return true;
    return pairingAllowed(request, reply, false);
  }

  app.get<{ Querystring: { revocato?: string } }>(
    '/dispositivi',
    limited,
    async (request, reply) => {
      if (!devicesAllowed(request, reply)) return reply;
      const notice =
        request.query.revocato === '1'
          ? 'Dispositivo revocato: il suo accesso non vale più.'
          : request.query.revocato === '0'
            ? 'Questo dispositivo era già stato revocato o è scaduto.'
            : null;
      return portalHeaders(reply)
        .type('text/html; charset=utf-8')
        .send(devicesPage(context.state.devices(), notice));
    },
  );

  // The list's "Revoca…" asks first, on a page of its own that names the device.
  app.get<{ Querystring: { id?: string } }>(
    '/dispositivi/revoca',
    limited,
    async (request, reply) => {
      if (!devicesAllowed(request, reply)) return reply;
      const device = context.state.devices().find((d) => d.id === request.query.id);
      if (!device) return reply.redirect('/dispositivi?revocato=0', 303);
      return portalHeaders(reply).type('text/html; charset=utf-8').send(revokePage(device));
    },
  );

  app.post('/dispositivi/revoca', limited, async (request, reply) => {
    portalHeaders(reply);
    if (!devicesAllowed(request, reply)) return reply;
    const id = (request.body as { id?: unknown } | null)?.id;
    const done = typeof id === 'string' && (await context.revokeDevice(id));
    return reply.redirect(`/dispositivi?revocato=${done ? 1 : 0}`, 303);
  });

  app.get('/', limited, async (_request, reply) =>
    portalHeaders(reply)
      .type('text/html; charset=utf-8')
      .send(homePage(context.options.displayName, rootList())),
  );

  app.get('/associa', limited, async (request, reply) => {
    if (!pairingAllowed(request, reply, false)) return reply;
    if (!navigated(request)) {
      refuse(
        reply,
        false,
        'Associazione non consentita',
        'La pagina di associazione si apre soltanto nella barra degli indirizzi del browser.',
      );
      return reply;
    }
    // The browser on this computer is signed in by opening the page; one signed in already
    // keeps its session.
    let secret = portalSession(request);
    if (!secret) {
      const local = context.portal.openLocalSession();
      secret = local.sessionSecret;
      reply.header('set-cookie', cookie(SESSION_COOKIE, secret, local.maxAgeMs, tls, 'Strict'));
    }
    return portalHeaders(reply)
      .type('text/html; charset=utf-8')
      .send(pairPage(rootList(), context.portal.formKey(secret)));
  });

  app.post('/associa/codice', limited, async (request, reply) => {
    portalHeaders(reply);
    if (!pairingSession(request, reply, true)) return reply;
    const wanted = (request.body as { rootIds?: unknown } | null)?.rootIds;
    if (
      !Array.isArray(wanted) ||
      wanted.length === 0 ||
      !wanted.every((id) => typeof id === 'string' && context.roots.has(id))
    ) {
      return problem(reply, 400, texts.badRequest, 'Scegli almeno una cartella da condividere.');
    }
    const { link, statusId, expiresAt } = context.issuePairingLink(wanted as string[]);
    const web = context.options.webAppUrl;
    return reply.send({
      link,
      qr: await qrDataUrl(link),
      expiresAt,
      statusId,
      webAppLink: web ? `${web}/?link=${encodeURIComponent(link)}` : null,
    });
  });

  app.get<{ Params: { id: string } }>('/associa/stato/:id', async (request, reply) => {
    portalHeaders(reply);
    if (!pairingSession(request, reply, false)) return reply;
    const status = context.pairing.status(request.params.id);
    if (!status) return problem(reply, 404, texts.notFound, 'Codice di associazione sconosciuto.');
    return reply.send({ ...status, now: context.options.now() });
  });

  app.get('/portale', limited, async (request, reply) => {
    portalHeaders(reply);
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
      cookie(WAIT_COOKIE, waitSecret, context.options.portalChallengeLifetimeMs, tls),
    );
    return reply
      .type('text/html; charset=utf-8')
      .send(portalPage(link, await qrDataUrl(link), expiresAt));
  });

  app.get('/portale/stato', async (request, reply) => {
    portalHeaders(reply);
    const wait = cookies(request)[WAIT_COOKIE];
    const origin = requestOrigin(request, tls);
    if (!wait || !origin) return reply.send({ state: 'unknown' });
    const result = context.portal.poll(wait, origin, (tokenId) => {
      const record = context.state.findById(tokenId);
      return record ? Date.parse(record.expiresAt) - context.options.now() : 0;
    });
    if (result.state !== 'approved') return reply.send({ ...result, now: context.options.now() });
    reply.header('set-cookie', [
      cookie(SESSION_COOKIE, result.sessionSecret, result.maxAgeMs, tls),
      cookie(WAIT_COOKIE, '', 0, tls),
    ]);
    return reply.send({ state: 'approved', next: '/portale/cartelle' });
  });

  app.get('/portale/cartelle', async (request, reply) => {
    portalHeaders(reply);
    const session = signedIn(request);
    if (!session) return reply.redirect('/portale', 303);
    const { displayName, authenticationType } = context.options;
    return reply
      .type('text/html; charset=utf-8')
      .send(signedInPage(displayName, authenticationType, grantedRoots(context, session.record)));
  });

  app.post('/portale/esci', async (request, reply) => {
    portalHeaders(reply);
    if (!sameOrigin(request, tls))
      return problem(reply, 403, texts.forbidden, 'Richiesta da un’altra origine.');
    const session = signedIn(request);
    if (session) context.portal.endSession(session.secret);
    reply.header('set-cookie', cookie(SESSION_COOKIE, '', 0, tls));
    return reply.redirect('/', 303);
  });
}
