import type { AppEvent } from './controller';
import { failureText, fallbacks } from '../gateway/errors';
import type { Credentials, Gateway, PairingResult, Session } from '../gateway/types';

/** Everything the flows touch outside the app, injected so tests use real servers and stores. */
export interface AppServices {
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

function isSessionLike(value: unknown): value is Session {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { roots?: unknown }).roots)
  );
}

/** Turns a stored pairing back into a gateway and its session, once, after the typeface. */
export async function restore(services: AppServices, dispatch: Dispatch): Promise<void> {
  let credentials: Credentials | null;
  try {
    credentials = await services.loadSavedCredentials();
  } catch {
    // An unreadable store counts as nothing stored.
    dispatch({ type: 'restore-finished' });
    return;
  }
  if (!credentials) {
    dispatch({ type: 'restore-finished' });
    return;
  }

  try {
    await services.prepareConnection();
  } catch (failure) {
    // Nothing is wrong with the pairing: it stays stored for the next start.
    dispatch({ type: 'restore-finished', error: failureText(failure, fallbacks.restore) });
    return;
  }

  let gateway: Gateway;
  try {
    gateway = services.connect(credentials);
  } catch {
    // A record whose address breaks the rule (or that is not a complete record) can never be
    // used: forget it quietly, there is nothing the user could act on.
    await services.clearSavedCredentials().catch(() => undefined);
    dispatch({ type: 'restore-finished' });
    return;
  }

  let session: unknown;
  try {
    session = await gateway.getSession();
  } catch (failure) {
    await forgetPairing(services, dispatch, failureText(failure, fallbacks.restore));
    return;
  }
  // The browser needs a session with its list of roots; an answer without one ends the pairing
  // like a failed request, with the restore's own message.
  if (!isSessionLike(session)) {
    await forgetPairing(services, dispatch, fallbacks.restore);
    return;
  }
  dispatch({ type: 'restore-finished', gateway, session });
}

/** Deletes a pairing that failed at start-up; the message shows only once it is gone. */
async function forgetPairing(services: AppServices, dispatch: Dispatch, message: string) {
  try {
    await services.clearSavedCredentials();
  } catch {
    dispatch({ type: 'restore-finished' });
    return;
  }
  dispatch({ type: 'restore-finished', error: message });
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

/** Forgets the pairing on this device only; nothing is sent to the gateway. */
export async function logout(services: AppServices, dispatch: Dispatch): Promise<void> {
  await services.clearSavedCredentials();
  dispatch({ type: 'logged-out' });
}
