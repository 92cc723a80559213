import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DemoGateway } from '@/gateway/DemoGateway';
import type { Credentials, Gateway, Session } from '@/gateway/types';
import { renderInApp } from '@/testing/render';
import { texts } from '@/testing/texts';

import { AppRoot } from './App';
import { AppErrorBoundary } from './ErrorBoundary';
import type { AppServices } from './flows';
import { useStoredPairingReport } from './storedPairingReport';

// The typeface is a device facility: here it has loaded.
jest.mock('@/platform/fonts', () => ({
  useInterTypeface: () => ({ loaded: true, failed: false }),
}));

// The native safe-area provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SECRET = 'CANARY-boundary-token';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports a caught render error on the console by itself; the test keeps it quiet.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

// A screen that breaks while `broken` holds, as a render error does on every attempt.
let broken = true;
function Flaky() {
  if (broken) throw new Error(`Bearer ${SECRET} non valido`);
  return <Text>Documenti</Text>;
}

function expectNoSecretOnScreen() {
  expect(JSON.stringify(screen.toJSON())).not.toContain('CANARY');
}

describe('AppErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    broken = false;
    renderInApp(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Documenti')).toBeOnTheScreen();
    expect(screen.queryByText(texts.recovery.title)).toBeNull();
  });

  it('shows the recovery screen in Italian, without the error, and tries again', () => {
    broken = true;
    renderInApp(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: texts.recovery.title })).toBeOnTheScreen();
    // Nothing below has said that a pairing is stored: none is promised.
    expect(screen.getByText(texts.recovery.lineWithoutPairing)).toBeOnTheScreen();
    expect(screen.queryByText(texts.recovery.line)).toBeNull();
    expectNoSecretOnScreen();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(screen.getByText('Documenti')).toBeOnTheScreen();
  });

  it.each([
    [true, texts.recovery.line],
    [false, texts.recovery.lineWithoutPairing],
  ])('with a stored pairing told as %p, says %j', (stored, line) => {
    broken = true;
    function Reporting() {
      const report = useStoredPairingReport();
      report(!stored);
      report(stored);
      return <Flaky />;
    }
    renderInApp(
      <AppErrorBoundary>
        <Reporting />
      </AppErrorBoundary>,
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('comes back after a retry that fails again', () => {
    broken = true;
    renderInApp(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(screen.getByText(texts.recovery.title)).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(screen.getByText('Documenti')).toBeOnTheScreen();
  });

  it('catches a screen that breaks on a restored session, keeping the stored pairing', async () => {
    const stored: Credentials = { serverUrl: 'https://gw.example', token: SECRET, expiresAt: null };
    // A gateway that slipped a session with a hole in its roots past every check.
    const broken = {
      displayName: 'x',
      authenticationType: 'y',
      roots: [null],
    } as unknown as Session;
    const demo = new DemoGateway({ wait: () => Promise.resolve() });
    const gateway: Gateway = Object.assign(Object.create(demo) as Gateway, {
      isDemo: false,
      getSession: jest.fn(async () => broken),
    });
    const clearSavedCredentials = jest.fn(async () => undefined);
    const services: AppServices = {
      loadSavedCredentials: jest.fn(async () => stored),
      persistCredentials: jest.fn(async () => undefined),
      clearSavedCredentials,
      prepareConnection: async () => undefined,
      exchangePairing: jest.fn(),
      connect: () => gateway,
      makeDemoGateway: () => demo,
    };
    renderInApp(
      <AppErrorBoundary>
        <AppRoot services={services} />
      </AppErrorBoundary>,
    );
    await waitFor(() => expect(screen.getByText(texts.recovery.title)).toBeOnTheScreen());
    expect(screen.getByText(texts.recovery.line)).toBeOnTheScreen();
    expect(clearSavedCredentials).not.toHaveBeenCalled();
    expectNoSecretOnScreen();

    // Trying again restores the pairing from the store once more.
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    await waitFor(() => expect(services.loadSavedCredentials).toHaveBeenCalledTimes(2));
    expect(clearSavedCredentials).not.toHaveBeenCalled();
  });
});
