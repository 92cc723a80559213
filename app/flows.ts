import { failureText, fallbacks, isNoAnswer, isPassingRefusal } from '@/gateway/errors';
import type { Credentials, Gateway, PairingResult, Session } from '@/gateway/types';

import type { AppEvent, AppState, RestoreEnd } from './controller';

/** Everything the flows touch outside the app, injected so tests use real servers and stores. */
export interface AppServices {
  /**
   * True when the store can tell at once, without reading it, that it holds no pairing (the web
   * keeps a flag beside its sealed store); false or absent when only a read can tell.
   */
  nothingStored?(): boolean;
  loadSavedCredentials(): Promise<Credentials | null>;
  persistCredentials(credentials: Credentials): Promise<void>;
  clearSavedCredentials(): Promise<void>;
  /**
   * Loads what a connection needs (on the web, a script of its own), before `connect`,
   * `exchangePairing` or `makeDemoGateway`; rejects with the sentence to show.
   */
  prepareConnection(): Promise<void>;
  exchangePairing(link: string): Promise<PairingResult>;
  /** Builds a paired gateway; throws when the credentials' address breaks the address rule. */
  connect(credentials: Credentials): Gateway;
  makeDemoGateway(): Gateway;
}

type Dispatch = (event: AppEvent) => void;

/**
 * Turns the stored pairing back into a gateway and its session. A pairing is forgotten only on
 * what the gateway answered about it (a refusal, an unreadable answer) or on a record that can
 * never be used; when no answer came, or the answer said the gateway is failing or busy for now,
 * it stays stored, to be tried again.
 */
async function restoreStored(services: AppServices): Promise<RestoreEnd> {
  let credentials: Credentials | null;
  try {
    credentials = await services.loadSavedCredentials();
  } catch {
    // An unreadable store counts as nothing stored.
    return {};
  }
  if (!credentials) return {};

  try {
    await services.prepareConnection();
  } catch (failure) {
    // Nothing is wrong with the pairing: it stays stored, and can be tried again.
    return { error: failureText(failure, fallbacks.restore), pairingKept: true };
  }

  let gateway: Gateway;
  try {
    gateway = services.connect(credentials);
  } catch {
    // A record whose address breaks the rule (or that is not a complete record) can never be
    // used: forget it quietly, there is nothing the user could act on.
    await services.clearSavedCredentials().catch(() => undefined);
    return {};
  }

  let session: Session;
  try {
    session = await gateway.getSession();
  } catch (failure) {
    // No answer (refused or lost connection, no network, time limit) says nothing about the
    // pairing: the gateway may be back in a minute, and its token is still valid there. Nor
    // does a gateway that answers it is failing, restarting or busy (500, 502, 503, 504, 408,
    // 429): its message is shown, and the pairing waits for the retry. 401, 403 and every other
    // answer are about the pairing, and end it.
    if (isNoAnswer(failure) || isPassingRefusal(failure)) {
      return { error: failure.message, pairingKept: true };
    }
    return forgetPairing(services, failureText(failure, fallbacks.restore));
  }
  return { gateway, session };
}

/** Deletes a pairing that the gateway refused; the message shows only once it is gone. */
async function forgetPairing(services: AppServices, message: string): Promise<RestoreEnd> {
  try {
    await services.clearSavedCredentials();
  } catch {
    return {};
  }
  return { error: message };
}

/** The start-up restore: once, after the typeface. */
export async function restore(services: AppServices, dispatch: Dispatch): Promise<void> {
  // Nothing kept, as the store says at once: the restore ends in the same turn, with nothing
  // read, and the splash gives way to the pairing screen without a render between.
  if (services.nothingStored?.()) {
    dispatch({ type: 'restore-finished' });
    return;
  }
  dispatch({ type: 'restore-finished', ...(await restoreStored(services)) });
}

/**
 * The pairing screen's retry of a kept pairing: the same restore, read from the store again.
 * It completes once the browser's values are set, and otherwise fails with the sentence to show
 * (a kept pairing that has gone meanwhile, expired for one, asks for a new QR).
 */
export async function retryRestore(services: AppServices, dispatch: Dispatch): Promise<void> {
  const end = await restoreStored(services);
  dispatch({ type: 'restore-finished', ...end });
  if (!end.session) throw new Error(end.error ?? fallbacks.restore);
}

/** Exchanges a pairing link, stores the pairing, then holds gateway and session together. */
export async function pair(services: AppServices, dispatch: Dispatch, link: string): Promise<void> {
  // Before the exchange, so that a failure to load leaves the one-time code unused.
  await services.prepareConnection();
  const result = await services.exchangePairing(link);
  await services.persistCredentials(result.credentials);
  const gateway = services.connect(result.credentials);
  dispatch({ type: 'paired', gateway, session: result.session });
}

export async function startDemo(services: AppServices, dispatch: Dispatch): Promise<void> {
  await services.prepareConnection();
  const gateway = services.makeDemoGateway();
  dispatch({ type: 'demo-started', gateway });
  const session = await gateway.getSession();
  dispatch({ type: 'demo-session-arrived', gateway, session });
}

/**
 * Forgets the pairing on this device only; nothing is sent to the gateway. Leaving a
 * demonstration that was started over a kept pairing leaves that pairing stored: the
 * demonstration never was a pairing, and the kept one is offered again.
 */
export async function logout(
  services: AppServices,
  dispatch: Dispatch,
  held: Pick<AppState, 'gateway' | 'pairingKept'>,
): Promise<void> {
  if (held.gateway?.isDemo && held.pairingKept) {
    dispatch({ type: 'demo-left' });
    return;
  }
  await services.clearSavedCredentials();
  dispatch({ type: 'logged-out' });
}
