import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { isLoopback, requestOrigin } from './http';
import { errorPage } from './pages';
import { problem, texts } from './problem';

// Who may use the portal's pages: the portal session of a cookie, the pairing page's
// anti-forgery key, and the checks each page runs (as its `preValidation` hook, so that they
// refuse before anything the request sent is looked at, as they always have).

export const SESSION_COOKIE = 'ombrix_portal';
export const WAIT_COOKIE = 'ombrix_portal_wait';

/** The header the pairing page sends its anti-forgery key in. */
const FORM_KEY_HEADER = 'x-ombrix-form-key';

/**
 * A Set-Cookie value, always HttpOnly, Secure over TLS. Written here and not with the cookie
 * plugin's `setCookie`: that one puts Max-Age before Path and Secure before SameSite, and the
 * attributes' order is pinned by the tests.
 */
export function cookie(
  name: string,
  value: string,
  maxAgeMs: number,
  secure: boolean,
  sameSite: 'Lax' | 'Strict' = 'Lax',
): string {
  const seconds = Math.max(0, Math.floor(maxAgeMs / 1000));
  return `${name}=${value}; Path=/; Max-Age=${seconds}; HttpOnly; SameSite=${sameSite}${secure ? '; Secure' : ''}`;
}

export function portalHeaders(reply: FastifyReply): FastifyReply {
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

/**
 * A form posted from one of our own pages. Browsers send an Origin with every post today; a
 * post without one must still show where it comes from, by the browser's Sec-Fetch-Site or by
 * a Referer of our own origin, so that a form elsewhere cannot act in a signed-in browser.
 */
export function ownForm(request: FastifyRequest, tls: boolean): boolean {
  if (request.headers.origin !== undefined) return sameOrigin(request, tls);
  if (request.headers['sec-fetch-site'] === 'same-origin') return true;
  const referer = request.headers.referer;
  if (!referer) return false;
  try {
    return new URL(referer).origin === requestOrigin(request, tls);
  } catch {
    return false;
  }
}

function refuse(reply: FastifyReply, json: boolean, title: string, detail: string): FastifyReply {
  if (json) return problem(reply, 403, texts.forbidden, detail);
  return portalHeaders(reply)
    .code(403)
    .type('text/html; charset=utf-8')
    .send(errorPage(title, detail));
}

/** The portal's sessions and the checks of its pages, over one gateway's context. */
export function portalAccess(context: Context) {
  const tls = !!context.options.tls;

  /** The device signed in to the portal with the request's cookie, while its token stands. */
  function signedIn(request: FastifyRequest) {
    const secret = request.cookies[SESSION_COOKIE];
    const session = secret ? context.portal.session(secret) : null;
    const record = session?.tokenId ? context.state.findById(session.tokenId) : undefined;
    if (!secret || !record || Date.parse(record.expiresAt) <= context.options.now()) return null;
    return { secret, record };
  }

  /** The portal session secret of the request's cookie, device's or local, when it is valid. */
  function portalSession(request: FastifyRequest): string | null {
    const secret = request.cookies[SESSION_COOKIE];
    const session = secret ? context.portal.session(secret) : null;
    if (!secret || !session) return null;
    if (session.tokenId === null) return secret;
    return signedIn(request) ? secret : null;
  }

  // Pairing grants a phone the account's folders, so codes are only handed out to a browser
  // on this machine; over the network the portal offers only the QR sign-in.
  const pairingRefusal =
    'L’associazione di un telefono si avvia soltanto da un browser sul computer del gateway.';
  const fromThisComputer = (request: FastifyRequest) =>
    isLoopback(request.socket.remoteAddress) && sameOrigin(request, tls);

  /** The pairing page: for a browser on this computer, opened in its address bar. */
  async function pairingPage(request: FastifyRequest, reply: FastifyReply) {
    if (!fromThisComputer(request))
      return refuse(reply, false, 'Associazione non consentita', pairingRefusal);
    if (!navigated(request))
      return refuse(
        reply,
        false,
        'Associazione non consentita',
        'La pagina di associazione si apre soltanto nella barra degli indirizzi del browser.',
      );
  }

  /**
   * Making a pairing code, or following one, takes more than a request from this computer: the
   * portal session of the pairing page and, for a code, that page's anti-forgery key. A script
   * running elsewhere in the gateway's origin has the cookie but never the key.
   */
  const pairingSession = (minting: boolean) =>
    async function pairingSession(request: FastifyRequest, reply: FastifyReply) {
      if (!fromThisComputer(request))
        return refuse(reply, true, 'Associazione non consentita', pairingRefusal);
      const secret = portalSession(request);
      const key = request.headers[FORM_KEY_HEADER];
      if (
        secret &&
        (!minting || (typeof key === 'string' && context.portal.formKeyMatches(secret, key)))
      )
        return;
      return problem(
        reply,
        403,
        texts.forbidden,
        'La pagina di associazione non è più valida. Ricaricala e genera di nuovo il QR.',
      );
    };

  // Paired devices are seen and revoked from a browser on this computer, or by whoever has
  // signed in to the portal with a paired phone.
  async function devicesAllowed(request: FastifyRequest, reply: FastifyReply) {
    if (signedIn(request) && sameOrigin(request, tls)) return;
    if (!fromThisComputer(request))
      return refuse(reply, false, 'Associazione non consentita', pairingRefusal);
  }

  /** A revocation: allowed to see the devices, and posted by the revocation page's own form. */
  async function revocationAllowed(request: FastifyRequest, reply: FastifyReply) {
    if (!ownForm(request, tls))
      return refuse(reply, false, 'Revoca non consentita', 'Richiesta da un’altra origine.');
    return devicesAllowed(request, reply);
  }

  return {
    signedIn,
    portalSession,
    pairingPage,
    pairingSession,
    devicesAllowed,
    revocationAllowed,
  };
}
