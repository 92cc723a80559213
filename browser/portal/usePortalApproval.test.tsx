import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createElement as mockCreateElement } from 'react';
import { Alert, View as MockView, Platform, Pressable, Text, View } from 'react-native';

import { DemoGateway } from '@/gateway/DemoGateway';
import type { HttpRequest, HttpResponse } from '@/gateway/http';
import type { Gateway } from '@/gateway/types';
import { WindowsGateway } from '@/gateway/WindowsGateway';
import { CameraUnavailableError } from '@/platform/cameraFailure';
import { deferred } from '@/testing/fakeGateway';
import { unusedFileTransfer } from '@/testing/ports';
import { renderInApp } from '@/testing/render';
import { texts } from '@/testing/texts';

import { PortalScannerSheet } from './PortalScannerSheet';
import { usePortalApproval } from './usePortalApproval';

// The camera is a device facility: this stand-in keeps the recognition action it was given,
// so a test can report codes exactly as the preview would, back to back if it likes.
const mockCamera = {
  permission: null as { granted: boolean; canAskAgain: boolean } | null,
  request: jest.fn(),
  report: null as ((text: string) => void) | null,
};

jest.mock('@/platform/camera', () => ({
  useCameraPermission: () => [mockCamera.permission, mockCamera.request],
  QrCamera: ({ recognising, onCode }: { recognising: boolean; onCode(text: string): void }) => {
    mockCamera.report = recognising ? onCode : null;
    return mockCreateElement(MockView, {
      accessibilityLabel: recognising ? 'Fotocamera attiva' : 'Fotocamera in pausa',
    });
  },
}));

const PORTAL_LINK = 'ombrixlens://portal?challenge=ch-1&origin=https%3A%2F%2Fportale.example';
const PAIRING_LINK = 'ombrixlens://pair?server=gw.example&code=A1&gateway=G';

/** A transport that records every request and answers each with the status given. */
function countingTransport(answer: () => Promise<number>) {
  const requests: HttpRequest[] = [];
  const transport = async (request: HttpRequest): Promise<HttpResponse> => {
    requests.push(request);
    const status = await answer();
    return { status, cut: false, text: async () => '' };
  };
  return { requests, transport };
}

function gatewayWith(transport: (request: HttpRequest) => Promise<HttpResponse>) {
  return new WindowsGateway(
    { serverUrl: 'https://gateway.example', token: 'canary-token-7f3a' },
    { transport, fileTransfer: unusedFileTransfer, clock: Date.now },
  );
}

function Harness({ gateway }: { gateway: Gateway }) {
  const { openPortalScanner, scanner } = usePortalApproval(gateway);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={openPortalScanner}>
        <Text>QR portale</Text>
      </Pressable>
      <PortalScannerSheet {...scanner} />
    </View>
  );
}

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const qrButton = () => screen.getByRole('button', { name: 'QR portale' });
const scannerTitle = () => screen.queryByText('Inquadra il QR del portale');

async function openScanner(gateway: Gateway) {
  renderInApp(<Harness gateway={gateway} />);
  fireEvent.press(qrButton());
  await waitFor(() => expect(scannerTitle()).toBeOnTheScreen());
}

beforeEach(() => {
  alertSpy.mockClear();
  mockCamera.permission = { granted: true, canAskAgain: true };
  mockCamera.request.mockReset();
  mockCamera.report = null;
});

describe('openPortalScanner', () => {
  it('in the demonstration only shows the notice and leaves the permission alone', async () => {
    mockCamera.permission = null;
    renderInApp(<Harness gateway={new DemoGateway({ wait: async () => undefined })} />);
    fireEvent.press(qrButton());
    expect(alertSpy).toHaveBeenCalledWith(
      'Modalità demo',
      'Associa l’app a un gateway Windows per accedere al portale web.',
    );
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(scannerTitle()).toBeNull();
  });

  it('opens at once with the permission already granted', async () => {
    await openScanner(gatewayWith(countingTransport(async () => 204).transport));
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(
      screen.getByText('L’accesso sarà approvato con il tuo account Windows.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Fotocamera attiva')).toBeOnTheScreen();
  });

  it('asks for an unknown permission and opens when it is granted', async () => {
    mockCamera.permission = null;
    mockCamera.request.mockResolvedValue({ granted: true, canAskAgain: true });
    await openScanner(gatewayWith(countingTransport(async () => 204).transport));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it('shows the camera notice and stays closed when the permission is refused', async () => {
    mockCamera.permission = { granted: false, canAskAgain: true };
    mockCamera.request.mockResolvedValue({ granted: false, canAskAgain: false });
    renderInApp(<Harness gateway={gatewayWith(countingTransport(async () => 204).transport)} />);
    fireEvent.press(qrButton());
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Fotocamera non disponibile',
        'Consenti l’uso della fotocamera per inquadrare il QR del portale.',
      ),
    );
    expect(scannerTitle()).toBeNull();
  });

  it('names a camera that cannot be had, as no refusal, and stays closed', async () => {
    mockCamera.permission = null;
    mockCamera.request.mockRejectedValue(new CameraUnavailableError(texts.camera.missing));
    renderInApp(<Harness gateway={gatewayWith(countingTransport(async () => 204).transport)} />);
    await act(async () => fireEvent.press(qrButton()));
    expect(alertSpy).toHaveBeenCalledWith('Fotocamera non disponibile', texts.camera.missing);
    expect(scannerTitle()).toBeNull();
  });

  it('shows nothing and stays closed when the permission request itself fails', async () => {
    mockCamera.permission = null;
    mockCamera.request.mockRejectedValue(new Error('permission module missing'));
    renderInApp(<Harness gateway={gatewayWith(countingTransport(async () => 204).transport)} />);
    await act(async () => fireEvent.press(qrButton()));
    expect(mockCamera.request).toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(scannerTitle()).toBeNull();
  });
});

describe('approvePortal', () => {
  it('starts one approval for two codes reported back to back, then confirms', async () => {
    const answer = deferred<number>();
    const server = countingTransport(() => answer.promise);
    await openScanner(gatewayWith(server.transport));

    const report = mockCamera.report!;
    act(() => {
      report(PORTAL_LINK);
      report(PORTAL_LINK);
    });
    expect(screen.getByLabelText('Approvo l’accesso')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fotocamera in pausa')).toBeOnTheScreen();

    await act(async () => answer.resolve(204));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('https://gateway.example/api/v1/portal/approve');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Accesso confermato',
        'Il browser è ora collegato alle tue cartelle Windows.',
      ),
    );
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(scannerTitle()).toBeNull();
  });

  it('ignores codes reported after the approval ended, until the sheet is opened again', async () => {
    const server = countingTransport(async () => 204);
    await openScanner(gatewayWith(server.transport));
    const report = mockCamera.report!;
    await act(async () => report(PORTAL_LINK));
    await act(async () => report(PORTAL_LINK));
    expect(server.requests).toHaveLength(1);

    fireEvent.press(qrButton());
    await waitFor(() => expect(scannerTitle()).toBeOnTheScreen());
    await act(async () => mockCamera.report!(PORTAL_LINK));
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    [
      'a pairing link',
      PAIRING_LINK,
      204,
      'Questo non è un QR di accesso al portale Ombrix Lens.',
      0,
    ],
    ['a text that is no link', 'ciao', 204, 'Il QR del portale non è valido.', 0],
    [
      'a refused approval',
      PORTAL_LINK,
      403,
      'Le autorizzazioni Windows non consentono l’accesso.',
      1,
    ],
  ])(
    '%s ends in the refusal alert with the sheet closed',
    async (_case, code, status, message, sent) => {
      const server = countingTransport(async () => status);
      await openScanner(gatewayWith(server.transport));
      await act(async () => mockCamera.report!(code));
      await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Accesso non confermato', message));
      expect(server.requests).toHaveLength(sent);
      expect(scannerTitle()).toBeNull();
    },
  );

  it('falls back to its own message for a failure that is not an error', async () => {
    const gateway = gatewayWith(countingTransport(async () => 204).transport);
    jest.spyOn(gateway, 'approvePortal').mockImplementation(() => Promise.reject('no message'));
    await openScanner(gateway);
    await act(async () => mockCamera.report!(PORTAL_LINK));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Accesso non confermato', 'Il QR non è valido.'),
    );
  });

  it('keeps an approval going when the sheet is closed, and still reports its outcome', async () => {
    const answer = deferred<number>();
    const server = countingTransport(() => answer.promise);
    await openScanner(gatewayWith(server.transport));
    act(() => mockCamera.report!(PORTAL_LINK));
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi lo scanner' }));
    expect(scannerTitle()).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();

    await act(async () => answer.resolve(200));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Accesso confermato',
        'Il browser è ora collegato alle tue cartelle Windows.',
      ),
    );
  });

  it('never puts the token into what it shows', async () => {
    const server = countingTransport(async () => 401);
    await openScanner(gatewayWith(server.transport));
    await act(async () => mockCamera.report!(PORTAL_LINK));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Accesso non confermato',
        'Credenziali Windows non valide.',
      ),
    );
    expect(JSON.stringify(alertSpy.mock.calls)).not.toContain('canary-token-7f3a');
  });

  it.each([
    ['ios', 450],
    ['android', 0],
  ])('on %s tells the outcome %i ms after hiding the sheet', async (os, delay) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await openScanner(gatewayWith(countingTransport(async () => 204).transport));
      jest.useFakeTimers();
      await act(async () => mockCamera.report!(PORTAL_LINK));
      expect(scannerTitle()).toBeNull();
      if (delay > 0) {
        expect(alertSpy).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(delay));
      }
      expect(alertSpy).toHaveBeenCalledWith(
        'Accesso confermato',
        'Il browser è ora collegato alle tue cartelle Windows.',
      );
    } finally {
      jest.useRealTimers();
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
