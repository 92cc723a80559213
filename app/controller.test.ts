import { demoSession } from '@/gateway/demoData';
import { DemoGateway } from '@/gateway/DemoGateway';

import {
  appReducer,
  initialAppState,
  pairingStoredAfter,
  screenFor,
  type AppEvent,
  type AppState,
} from './controller';

const gateway = new DemoGateway({ wait: () => Promise.resolve() });
const ready: AppState = { ...initialAppState, typefaceReady: true, restoring: false };

describe('appReducer', () => {
  it('shows the splash until the typeface is settled and the restore has ended', () => {
    let state = initialAppState;
    expect(screenFor(state)).toBe('splash');
    state = appReducer(state, { type: 'typeface-loaded' });
    expect(screenFor(state)).toBe('splash');
    state = appReducer(state, { type: 'restore-finished' });
    expect(screenFor(state)).toBe('login');
  });

  it('carries on with the system font when the typeface times out', () => {
    const state = appReducer(initialAppState, { type: 'typeface-timed-out' });
    expect(state.typefaceReady).toBe(true);
    expect(appReducer(state, { type: 'typeface-loaded' })).toBe(state);
  });

  it('opens the browser only when the restore brings gateway and session together', () => {
    const restored = appReducer(
      { ...initialAppState, typefaceReady: true },
      { type: 'restore-finished', gateway, session: demoSession },
    );
    expect(screenFor(restored)).toBe('browser');
    const failed = appReducer(
      { ...initialAppState, typefaceReady: true },
      { type: 'restore-finished', error: 'Credenziali Windows non valide.' },
    );
    expect(screenFor(failed)).toBe('login');
    expect(failed.initialError).toBe('Credenziali Windows non valide.');
  });

  it('keeps the pairing screen while the demonstration session is on its way', () => {
    const starting = appReducer(ready, { type: 'demo-started', gateway });
    expect(starting.gateway).toBe(gateway);
    expect(screenFor(starting)).toBe('login');
    const browsing = appReducer(starting, {
      type: 'demo-session-arrived',
      gateway,
      session: demoSession,
    });
    expect(screenFor(browsing)).toBe('browser');
  });

  it('ignores a demonstration session that arrives for a gateway no longer held', () => {
    const other = new DemoGateway();
    const starting = appReducer(ready, { type: 'demo-started', gateway });
    const after = appReducer(starting, {
      type: 'demo-session-arrived',
      gateway: other,
      session: demoSession,
    });
    expect(after).toBe(starting);
  });

  it('clears gateway, session and the start-up message together on logout', () => {
    const browsing: AppState = {
      ...ready,
      gateway,
      session: demoSession,
      initialError: 'Gateway non raggiungibile. Verifica VPN, indirizzo e certificato HTTPS.',
    };
    const after = appReducer(browsing, { type: 'logged-out' });
    expect(after).toMatchObject({ gateway: null, session: null, initialError: null });
    expect(screenFor(after)).toBe('login');
  });

  describe('a pairing kept because the gateway gave no answer', () => {
    const unreachable = 'Gateway non raggiungibile. Verifica VPN, indirizzo e certificato HTTPS.';
    const kept = appReducer(
      { ...initialAppState, typefaceReady: true },
      { type: 'restore-finished', error: unreachable, pairingKept: true },
    );

    it('opens the pairing screen with the message and the pairing kept', () => {
      expect(screenFor(kept)).toBe('login');
      expect(kept).toMatchObject({ initialError: unreachable, pairingKept: true });
    });

    it('stays kept through a failed pairing and a demonstration, and after leaving it', () => {
      const starting = appReducer(kept, { type: 'demo-started', gateway });
      const browsing = appReducer(starting, {
        type: 'demo-session-arrived',
        gateway,
        session: demoSession,
      });
      expect(browsing.pairingKept).toBe(true);
      const left = appReducer(browsing, { type: 'demo-left' });
      expect(screenFor(left)).toBe('login');
      expect(left).toMatchObject({ gateway: null, session: null, pairingKept: true });
    });

    it.each<[string, AppEvent]>([
      ['a retry that restores it', { type: 'restore-finished', gateway, session: demoSession }],
      ['a retry that the gateway refuses', { type: 'restore-finished', error: 'Credenziali.' }],
      ['a new pairing', { type: 'paired', gateway, session: demoSession }],
      ['a disconnection', { type: 'logged-out' }],
    ])('is no longer kept after %s', (_, event) => {
      expect(appReducer(kept, event).pairingKept).toBe(false);
    });
  });
});

describe('pairingStoredAfter', () => {
  it.each<[AppEvent, boolean | undefined]>([
    [{ type: 'restore-finished', gateway, session: demoSession }, true],
    [{ type: 'restore-finished', error: 'x', pairingKept: true }, true],
    [{ type: 'restore-finished', error: 'Credenziali Windows non valide.' }, false],
    [{ type: 'restore-finished' }, false],
    [{ type: 'paired', gateway, session: demoSession }, true],
    [{ type: 'logged-out' }, false],
    [{ type: 'demo-started', gateway }, undefined],
    [{ type: 'demo-left' }, undefined],
    [{ type: 'typeface-loaded' }, undefined],
  ])('after %j is %p', (event, stored) => {
    expect(pairingStoredAfter(event)).toBe(stored);
  });
});
