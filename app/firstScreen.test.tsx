import { act, fireEvent, screen } from '@testing-library/react-native';

import { DemoGateway } from '@/gateway/DemoGateway';
import type { Credentials, Gateway, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { renderInApp } from '@/testing/render';

import { AppRoot } from './App';
import type { AppServices } from './flows';

// The typeface, as each case says: in hand at the first render (the web's preloaded faces) or
// still loading.
const mockTypeface = { loaded: true, failed: false };
jest.mock('@/platform/fonts', () => ({ useInterTypeface: () => mockTypeface }));

// The link that opened the app, if any.
const mockLaunch: { link: string | null } = { link: null };
jest.mock('@/platform/openedLinks', () => ({
  listenForAppLinks: () => () => undefined,
  getLaunchLink: () => Promise.resolve(mockLaunch.link),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Which screen each render draws, in order: the first one is what the user sees first.
const mockDrawn: string[] = [];
jest.mock('./Splash', () => {
  const actual = jest.requireActual('./Splash');
  return {
    Splash: () => {
      mockDrawn.push('splash');
      return actual.Splash();
    },
  };
});
jest.mock('./login/LoginScreen', () => {
  const actual = jest.requireActual('./login/LoginScreen');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    LoginScreen: (props: object) => {
      mockDrawn.push('login');
      return createElement(actual.LoginScreen, props);
    },
  };
});
jest.mock('./ConnectedBrowser', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ConnectedBrowser: ({ session }: { session: Session }) => {
      mockDrawn.push('browser');
      return createElement(Text, null, `Browser di ${session.displayName}`);
    },
  };
});

const session: Session = {
  displayName: 'ACME\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'a', label: 'Alfa', path: '' }],
};
const credentials: Credentials = {
  serverUrl: 'https://gateway.example',
  token: 'CANARY-first-screen',
  expiresAt: '2099-01-01T00:00:00.000Z',
} as Credentials;

function servicesWith(stored: Credentials | null, overrides: Partial<AppServices> = {}) {
  const gateway: Gateway = fakeGateway({ getSession: jest.fn(() => Promise.resolve(session)) });
  const services: AppServices = {
    // What the web's flag says: nothing kept, or that only a read can tell.
    nothingStored: jest.fn(() => stored === null),
    loadSavedCredentials: jest.fn(() => Promise.resolve(stored)),
    persistCredentials: jest.fn(() => Promise.resolve()),
    clearSavedCredentials: jest.fn(() => Promise.resolve()),
    prepareConnection: jest.fn(() => Promise.resolve()),
    exchangePairing: jest.fn(() => Promise.resolve({ credentials, session })),
    connect: jest.fn(() => gateway),
    makeDemoGateway: () => new DemoGateway({ wait: () => Promise.resolve() }),
    ...overrides,
  };
  return services;
}

const DEMO_LABEL = 'Esplora la demo';

beforeEach(() => {
  mockDrawn.length = 0;
  mockLaunch.link = null;
  mockTypeface.loaded = true;
});

describe('the first screen drawn at start-up', () => {
  it('is the pairing screen when nothing is stored, and nothing is read', async () => {
    const services = servicesWith(null);
    renderInApp(<AppRoot services={services} />);
    expect(mockDrawn[0]).toBe('login');
    await act(async () => undefined);
    expect(mockDrawn).not.toContain('splash');
    expect(services.loadSavedCredentials).not.toHaveBeenCalled();
  });

  it('is the splash while a stored pairing is restored, then the browser', async () => {
    const services = servicesWith(credentials);
    renderInApp(<AppRoot services={services} />);
    expect(mockDrawn[0]).toBe('splash');
    expect(await screen.findByText('Browser di ACME\\m.rossi')).toBeOnTheScreen();
    expect(mockDrawn).not.toContain('login');
    expect(services.loadSavedCredentials).toHaveBeenCalledTimes(1);
  });

  it('is the pairing screen for a pairing link, which then pairs', async () => {
    mockLaunch.link =
      'ombrixlens://pair?server=https%3A%2F%2Fgateway.example&code=C0DE&gateway=gw-1';
    const services = servicesWith(null);
    renderInApp(<AppRoot services={services} />);
    expect(mockDrawn[0]).toBe('login');
    expect(await screen.findByText('Browser di ACME\\m.rossi')).toBeOnTheScreen();
    expect(services.exchangePairing).toHaveBeenCalledWith(mockLaunch.link);
    expect(mockDrawn).not.toContain('splash');
  });

  it('is the pairing screen before the demonstration, which starts from it', async () => {
    renderInApp(<AppRoot services={servicesWith(null)} />);
    expect(mockDrawn[0]).toBe('login');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: DEMO_LABEL })));
    expect(await screen.findByText(/^Browser di /)).toBeOnTheScreen();
    expect(mockDrawn).not.toContain('splash');
  });

  // The splash while the typeface loads, whatever is stored; the store is asked only after.
  it.each([
    ['nothing', null],
    ['a pairing', credentials],
  ])('is the splash while the typeface loads, with %s stored', async (_, stored) => {
    mockTypeface.loaded = false;
    const services = servicesWith(stored);
    const { rerender } = renderInApp(<AppRoot services={services} />);
    expect(mockDrawn).toEqual(['splash']);
    expect(services.nothingStored).not.toHaveBeenCalled();
    expect(services.loadSavedCredentials).not.toHaveBeenCalled();
    mockTypeface.loaded = true;
    await act(async () => rerender(<AppRoot services={services} />));
    expect(
      await screen.findByText(stored ? /^Browser di / : 'Associa questo telefono'),
    ).toBeOnTheScreen();
    expect(services.loadSavedCredentials).toHaveBeenCalledTimes(stored ? 1 : 0);
  });
});
