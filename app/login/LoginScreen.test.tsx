import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { CameraUnavailableError } from '@/platform/cameraFailure';
import { deferred } from '@/testing/fakeGateway';
import { renderInApp } from '@/testing/render';
import { texts } from '@/testing/texts';

import { LoginScreen } from './LoginScreen';

// The camera and the system's opened links are device facilities; these stand-ins let a test
// report a recognised code, open a link and answer the permission request.
const mockDevice = {
  permission: null as { granted: boolean; canAskAgain: boolean } | null,
  request: jest.fn(),
  launchLink: null as string | null,
  linkListener: null as ((url: string) => void) | null,
  cameraFails: null as ((message: string) => void) | null,
};

jest.mock('@/platform/camera', () => ({
  useCameraPermission: () => [mockDevice.permission, mockDevice.request],
  QrCamera: ({
    recognising,
    onCode,
    onUnavailable,
  }: {
    recognising: boolean;
    onCode(text: string): void;
    onUnavailable(message: string): void;
  }) => {
    const { createElement } = require('react');
    const { Pressable } = require('react-native');
    mockDevice.cameraFails = onUnavailable;
    return createElement(Pressable, {
      accessibilityRole: 'button',
      accessibilityLabel: recognising ? 'camera-on' : 'camera-off',
      onPress: () => recognising && onCode('ombrixlens://pair?server=gw.example&code=A1&gateway=G'),
    });
  },
}));

type Host = ReturnType<typeof screen.getByText>;

/** The live regions on the screen now. */
const politeRegions = () =>
  screen.UNSAFE_root.findAll(
    (node: Host) =>
      typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );

/** The polite live region that holds an element, if any. */
function politeRegionOf(element: Host): Host | null {
  let node = element.parent;
  while (node && node.props.accessibilityLiveRegion !== 'polite') node = node.parent;
  return node;
}

jest.mock('@/platform/openedLinks', () => ({
  listenForAppLinks: (listener: (url: string) => void) => {
    mockDevice.linkListener = listener;
    return () => {
      mockDevice.linkListener = null;
    };
  },
  getLaunchLink: () => Promise.resolve(mockDevice.launchLink),
}));

function renderScreen(props: Partial<Parameters<typeof LoginScreen>[0]> = {}) {
  const onPair = jest.fn(() => Promise.resolve());
  const onRetry = jest.fn(() => Promise.resolve());
  const onDemo = jest.fn(() => Promise.resolve());
  const view = renderInApp(
    <LoginScreen
      initialError={null}
      pairingKept={false}
      onPair={onPair}
      onRetry={onRetry}
      onDemo={onDemo}
      {...props}
    />,
  );
  return {
    view,
    onPair: (props.onPair as jest.Mock) ?? onPair,
    onRetry: (props.onRetry as jest.Mock) ?? onRetry,
    onDemo: (props.onDemo as jest.Mock) ?? onDemo,
  };
}

const scanButton = () => screen.getByRole('button', { name: 'Inquadra il QR' });
const demoButton = () => screen.getByRole('button', { name: 'Esplora la demo' });
const retryButton = () => screen.getByRole('button', { name: 'Riprova' });
const unreachable = 'Gateway non raggiungibile. Verifica VPN, indirizzo e certificato HTTPS.';

beforeEach(() => {
  mockDevice.permission = { granted: true, canAskAgain: true };
  mockDevice.request.mockReset();
  mockDevice.launchLink = null;
  mockDevice.linkListener = null;
  mockDevice.cameraFails = null;
});

describe('LoginScreen', () => {
  it('shows the start-up message until the first action clears it', async () => {
    renderScreen({ initialError: 'Credenziali Windows non valide.' });
    expect(screen.getByText('Credenziali Windows non valide.')).toBeOnTheScreen();
    fireEvent.press(demoButton());
    await waitFor(() => expect(screen.queryByText('Credenziali Windows non valide.')).toBeNull());
  });

  it('disables both buttons and shows the busy indicator while the demonstration starts', async () => {
    const start = deferred<void>();
    const onDemo = jest.fn(() => start.promise);
    const onPair = jest.fn(() => Promise.resolve());
    renderScreen({ onDemo, onPair });
    fireEvent.press(demoButton());
    expect(screen.getByLabelText('Operazione in corso')).toBeOnTheScreen();
    expect(demoButton()).toBeDisabled();
    fireEvent.press(demoButton());
    act(() => mockDevice.linkListener?.('ombrixlens://pair?server=gw.example&code=B&gateway=G'));
    expect(onDemo).toHaveBeenCalledTimes(1);
    expect(onPair).not.toHaveBeenCalled();
    // The demonstration is no pairing: no pairing status line.
    expect(screen.queryByText('Associazione in corso…')).toBeNull();
    await act(async () => start.resolve());
    expect(screen.getByText('Inquadra il QR')).toBeOnTheScreen();
  });

  it('starts one pairing however often the same code is recognised', async () => {
    const pairing = deferred<void>();
    const onPair = jest.fn(() => pairing.promise);
    renderScreen({ onPair });
    fireEvent.press(scanButton());
    const camera = await screen.findByRole('button', { name: 'camera-on' });
    fireEvent.press(camera);
    fireEvent.press(camera);
    act(() => mockDevice.linkListener?.('ombrixlens://pair?server=gw.example&code=C&gateway=G'));
    expect(onPair).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'camera-off' })).toBeOnTheScreen();
    await act(async () => pairing.resolve());
  });

  it('closes the scanner on a failed pairing, shows the message, and scans again on request', async () => {
    const onPair = jest.fn(() => Promise.reject(new Error('Il QR è scaduto o è già stato usato.')));
    renderScreen({ onPair });
    fireEvent.press(scanButton());
    fireEvent.press(await screen.findByRole('button', { name: 'camera-on' }));
    expect(await screen.findByText('Il QR è scaduto o è già stato usato.')).toBeOnTheScreen();
    expect(screen.queryByText('Inquadra il QR sul PC')).toBeNull();
    fireEvent.press(scanButton());
    expect(await screen.findByRole('button', { name: 'camera-on' })).toBeOnTheScreen();
  });

  it.each([
    ['an error with an empty message hides the line', new Error(''), null],
    ['a failure without a message gets the fallback', 'boom', 'Associazione non riuscita.'],
  ])('%s', async (_case, failure, shown) => {
    const onPair = jest.fn(() => Promise.reject(failure));
    renderScreen({ onPair, initialError: 'prima' });
    await act(async () => mockDevice.linkListener?.('ombrixlens://pair?x'));
    expect(screen.queryByText('prima')).toBeNull();
    if (shown) expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(scanButton()).toBeEnabled();
  });

  it('says that the pairing is under way until the exchange ends', async () => {
    const pairing = deferred<void>();
    renderScreen({ onPair: jest.fn(() => pairing.promise) });
    const regionsBefore = politeRegions();
    await act(async () => mockDevice.linkListener?.('ombrixlens://pair?server=gw.example&code=S'));
    const line = screen.getByText('Associazione in corso…');
    expect(line).toBeOnTheScreen();
    // Put into a region that was there before it, so that a screen reader hears it.
    expect(regionsBefore).toContain(politeRegionOf(line));
    await act(async () => pairing.reject(new Error('Il QR è scaduto o è già stato usato.')));
    expect(screen.queryByText('Associazione in corso…')).toBeNull();
    expect(screen.getByText('Il QR è scaduto o è già stato usato.')).toBeOnTheScreen();
  });

  it.each([
    ['ios', [['Associazione in corso…'], ['Il QR è scaduto o è già stato usato.']]],
    // Android hears the live regions that show them; nothing is told twice.
    ['android', []],
  ] as const)('on %s, tells the pairing under way and its failure', async (os, spoken) => {
    jest.replaceProperty(Platform, 'OS', os);
    const told = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    told.mockClear();
    const pairing = deferred<void>();
    renderScreen({ onPair: jest.fn(() => pairing.promise) });
    await act(async () => mockDevice.linkListener?.('ombrixlens://pair?server=gw.example&code=S'));
    await act(async () => pairing.reject(new Error('Il QR è scaduto o è già stato usato.')));
    expect(told.mock.calls).toEqual(spoken);
    told.mockRestore();
  });

  it('hands the launch link to the pairing', async () => {
    mockDevice.launchLink = 'ombrixlens://pair?server=gw.example&code=L&gateway=G';
    const { onPair } = renderScreen();
    await waitFor(() => expect(onPair).toHaveBeenCalledWith(mockDevice.launchLink));
  });

  it('asks for the camera and explains a refusal, asking again at the next tap', async () => {
    mockDevice.permission = { granted: false, canAskAgain: true };
    mockDevice.request.mockResolvedValue({ granted: false, canAskAgain: true });
    renderScreen();
    fireEvent.press(scanButton());
    const message = 'Consenti l’uso della fotocamera per inquadrare il QR mostrato sul PC.';
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Inquadra il QR sul PC')).toBeNull();
    fireEvent.press(scanButton());
    await waitFor(() => expect(mockDevice.request).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['a failure of its own', new Error('camera service down'), texts.camera.failed],
    ['no camera', new CameraUnavailableError(texts.camera.missing), texts.camera.missing],
    ['an insecure page', new CameraUnavailableError(texts.camera.insecure), texts.camera.insecure],
  ])(
    'stays usable and says so, as no refusal, when the request fails with %s',
    async (_, failure, shown) => {
      mockDevice.permission = null;
      mockDevice.request.mockRejectedValue(failure);
      renderScreen();
      fireEvent.press(scanButton());
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(/Consenti l’uso della fotocamera/)).toBeNull();
      expect(scanButton()).toBeEnabled();
    },
  );

  it('shows in the scanner why its camera could not start, and not at the next opening', async () => {
    renderScreen();
    fireEvent.press(scanButton());
    await screen.findByRole('button', { name: 'camera-on' });
    act(() => mockDevice.cameraFails?.(texts.camera.busy));
    expect(screen.getByRole('alert', { name: texts.camera.busy })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi lo scanner' }));
    fireEvent.press(scanButton());
    await screen.findByRole('button', { name: 'camera-on' });
    expect(screen.queryByText(texts.camera.busy)).toBeNull();
  });
});

describe('LoginScreen with a kept pairing', () => {
  it('offers the retry only while a pairing is kept', () => {
    const { view } = renderScreen({ initialError: unreachable });
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
    view.rerender(
      <LoginScreen
        initialError={unreachable}
        pairingKept
        onPair={jest.fn()}
        onRetry={jest.fn()}
        onDemo={jest.fn()}
      />,
    );
    expect(retryButton()).toBeEnabled();
    expect(screen.getByText(texts.keptPairing.note)).toBeOnTheScreen();
  });

  it('tries once, with the other actions held, and shows the failure again with the retry', async () => {
    const attempt = deferred<void>();
    const onRetry = jest.fn(() => attempt.promise);
    const { onPair, onDemo } = renderScreen({
      initialError: unreachable,
      pairingKept: true,
      onRetry,
    });
    const regionsBefore = politeRegions();
    fireEvent.press(retryButton());
    expect(screen.queryByText(unreachable)).toBeNull();
    expect(regionsBefore).toContain(politeRegionOf(screen.getByText(texts.keptPairing.retrying)));
    expect(retryButton()).toBeDisabled();
    expect(demoButton()).toBeDisabled();
    fireEvent.press(retryButton());
    fireEvent.press(demoButton());
    act(() => mockDevice.linkListener?.('ombrixlens://pair?server=gw.example&code=R&gateway=G'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onPair).not.toHaveBeenCalled();
    expect(onDemo).not.toHaveBeenCalled();

    await act(async () => attempt.reject(new Error(unreachable)));
    expect(screen.getByText(unreachable)).toBeOnTheScreen();
    expect(screen.queryByText(texts.keptPairing.retrying)).toBeNull();
    expect(retryButton()).toBeEnabled();
  });

  it('keeps the retry when a scan clears the message', async () => {
    mockDevice.permission = { granted: false, canAskAgain: true };
    mockDevice.request.mockResolvedValue({ granted: false, canAskAgain: true });
    renderScreen({ initialError: unreachable, pairingKept: true });
    fireEvent.press(scanButton());
    expect(await screen.findByText(/Consenti l’uso della fotocamera/)).toBeOnTheScreen();
    expect(retryButton()).toBeEnabled();
  });

  it('holds the retry while a pairing runs', async () => {
    const pairing = deferred<void>();
    const { onRetry } = renderScreen({ pairingKept: true, onPair: jest.fn(() => pairing.promise) });
    await act(async () => mockDevice.linkListener?.('ombrixlens://pair?server=gw.example&code=P'));
    expect(retryButton()).toBeDisabled();
    fireEvent.press(retryButton());
    expect(onRetry).not.toHaveBeenCalled();
    await act(async () => pairing.resolve());
  });
});
