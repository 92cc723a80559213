import type { Gateway, Session } from '../gateway/types';

/**
 * What the app holds. The gateway is opaque here: the reducer never calls it, the flows do.
 */
export interface AppState {
  typefaceReady: boolean;
  restoring: boolean;
  gateway: Gateway | null;
  session: Session | null;
  initialError: string | null;
}

export type AppEvent =
  | { type: 'typeface-loaded' }
  /** Inter never arrived in time: the screens fall back to the system font. */
  | { type: 'typeface-timed-out' }
  | { type: 'restore-finished'; gateway?: Gateway; session?: Session; error?: string | null }
  | { type: 'demo-started'; gateway: Gateway }
  | { type: 'demo-session-arrived'; gateway: Gateway; session: Session }
  | { type: 'paired'; gateway: Gateway; session: Session }
  | { type: 'logged-out' };

export const initialAppState: AppState = {
  typefaceReady: false,
  restoring: true,
  gateway: null,
  session: null,
  initialError: null,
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
        return { ...state, restoring: false, gateway: event.gateway, session: event.session };
      }
      return { ...state, restoring: false, initialError: event.error ?? null };

    case 'demo-started':
      // The gateway is held while its session is on the way; the pairing screen stays, disabled.
      return { ...state, gateway: event.gateway, session: null };

    case 'demo-session-arrived':
      // A session for a demonstration that is no longer the one held (disconnected meanwhile)
      // must not bring the browser back.
      if (state.gateway !== event.gateway) return state;
      return { ...state, session: event.session };

    case 'paired':
      return { ...state, gateway: event.gateway, session: event.session };

    case 'logged-out':
      return { ...state, gateway: null, session: null, initialError: null };
  }
}
