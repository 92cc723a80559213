import type { Gateway, Session } from '@/gateway/types';

/**
 * What the app holds. The gateway is opaque here: the reducer never calls it, the flows do.
 */
export interface AppState {
  typefaceReady: boolean;
  restoring: boolean;
  gateway: Gateway | null;
  session: Session | null;
  initialError: string | null;
  /**
   * A stored pairing is kept that the last restore could not use because the gateway gave no
   * answer, or answered that it is failing or busy for now (or the app's connected part could
   * not load): the pairing screen offers to try it again, and the next start does so by itself.
   */
  pairingKept: boolean;
}

/** How a restore ended, at start-up or when the pairing screen tried a kept pairing again. */
export interface RestoreEnd {
  gateway?: Gateway;
  session?: Session;
  error?: string | null;
  /** The stored pairing stays: no answer, or a passing one, came; nothing was learnt about it. */
  pairingKept?: boolean;
}

export type AppEvent =
  | { type: 'typeface-loaded' }
  /** Inter never arrived in time: the screens fall back to the system font. */
  | { type: 'typeface-timed-out' }
  | ({ type: 'restore-finished' } & RestoreEnd)
  | { type: 'demo-started'; gateway: Gateway }
  | { type: 'demo-session-arrived'; gateway: Gateway; session: Session }
  | { type: 'paired'; gateway: Gateway; session: Session }
  | { type: 'logged-out' }
  /** The demonstration ended while a pairing was kept: the pairing stays, with its retry. */
  | { type: 'demo-left' };

export const initialAppState: AppState = {
  typefaceReady: false,
  restoring: true,
  gateway: null,
  session: null,
  initialError: null,
  pairingKept: false,
};

export type Screen = 'splash' | 'login' | 'browser';

export function screenFor(state: AppState): Screen {
  if (!state.typefaceReady || state.restoring) return 'splash';
  return state.gateway && state.session ? 'browser' : 'login';
}

export function appReducer(state: AppState, event: AppEvent): AppState {
  switch (event.type) {
    case 'typeface-loaded':
    case 'typeface-timed-out':
      return state.typefaceReady ? state : { ...state, typefaceReady: true };

    case 'restore-finished':
      // Gateway and session arrive together or not at all, so no screen sees one alone.
      if (event.gateway && event.session) {
        return {
          ...state,
          restoring: false,
          gateway: event.gateway,
          session: event.session,
          pairingKept: false,
        };
      }
      return {
        ...state,
        restoring: false,
        initialError: event.error ?? null,
        pairingKept: event.pairingKept === true,
      };

    case 'demo-started':
      // The gateway is held while its session is on the way; the pairing screen stays, disabled.
      // A kept pairing stays kept: the demonstration is no pairing.
      return { ...state, gateway: event.gateway, session: null };

    case 'demo-session-arrived':
      // A session for a demonstration that is no longer the one held (disconnected meanwhile)
      // must not bring the browser back.
      if (state.gateway !== event.gateway) return state;
      return { ...state, session: event.session };

    case 'paired':
      // The new pairing has replaced any kept one in the store.
      return { ...state, gateway: event.gateway, session: event.session, pairingKept: false };

    case 'logged-out':
      return { ...state, gateway: null, session: null, initialError: null, pairingKept: false };

    case 'demo-left':
      return { ...state, gateway: null, session: null, initialError: null };
  }
}

/**
 * Whether a pairing is in the store once the event has happened, as far as the controller
 * knows; undefined when the event does not change it. Only what is known is said: a pairing
 * whose deletion failed counts as gone.
 */
export function pairingStoredAfter(event: AppEvent): boolean | undefined {
  switch (event.type) {
    case 'restore-finished':
      return Boolean(event.session) || event.pairingKept === true;
    case 'paired':
      return true;
    case 'logged-out':
      return false;
    case 'typeface-loaded':
    case 'typeface-timed-out':
    case 'demo-started':
    case 'demo-session-arrived':
    case 'demo-left':
      return undefined;
  }
}
