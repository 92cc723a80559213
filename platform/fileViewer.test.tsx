import { TurboModuleRegistry } from 'react-native';
import { open } from 'react-native-file-viewer-turbo';

import { texts } from '@/testing/texts';

import { defaultViewer, whenActive } from './fileViewer';

const openMock = open as jest.Mock;
const request = (onDismiss = jest.fn()) => ({
  uri: 'file:///cache/ombrix-lens-1-a.docx',
  displayName: 'a.docx',
  closeLabel: 'Chiudi',
  onDismiss,
});
/** The dismissal callback that the viewer module was given by the last open. */
const reportDismissal = () => openMock.mock.calls.at(-1)[1].onDismiss();

beforeEach(() => openMock.mockReset().mockResolvedValue(undefined));

describe('the phones’ document viewer', () => {
  it('refuses in Italian where the viewer has no native half (Expo Go), without loading it', async () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    try {
      await expect(defaultViewer(request())).rejects.toThrow(
        'Questo documento non si apre in Expo Go, che non ha il visualizzatore dei documenti: usa la build di sviluppo di Ombrix Lens.',
      );
      expect(open).not.toHaveBeenCalled();
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('passes the name and the close label, with no chooser and no app suggestions', async () => {
    await defaultViewer(request());
    expect(open).toHaveBeenCalledWith('file:///cache/ombrix-lens-1-a.docx', {
      displayName: 'a.docx',
      doneButtonTitle: 'Chiudi',
      showOpenWithDialog: false,
      showAppsSuggestions: false,
      onDismiss: expect.any(Function),
    });
  });

  it('reports the dismissal of an accepted document once', async () => {
    const onDismiss = jest.fn();
    await defaultViewer(request(onDismiss));
    reportDismissal();
    reportDismissal();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('refuses in Italian and ignores a later unrelated dismissal', async () => {
    openMock.mockRejectedValue(new Error('No app associated with this mime type'));
    const onDismiss = jest.fn();
    await expect(defaultViewer(request(onDismiss))).rejects.toThrow(texts.viewerRefused);
    reportDismissal();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('holds a dismissal reported before the acceptance arrived', async () => {
    openMock.mockImplementation(async (_uri: string, options: { onDismiss(): void }) => {
      options.onDismiss();
    });
    const onDismiss = jest.fn();
    await defaultViewer(request(onDismiss));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the app to be active before a hand-over', () => {
  function appState(currentState: string) {
    const listeners = new Set<(state: string) => void>();
    return {
      currentState,
      addEventListener: jest.fn((_: 'change', listener: (state: string) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      change(state: string) {
        listeners.forEach((listener) => listener(state));
      },
      listenerCount: () => listeners.size,
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes on at once when the app is active', async () => {
    const source = appState('active');
    await expect(whenActive(source, 4000)).resolves.toBe(true);
    expect(source.addEventListener).not.toHaveBeenCalled();
  });

  it('waits for the app to come back, ignoring other changes', async () => {
    const source = appState('inactive');
    const waited = whenActive(source, 4000);
    source.change('background');
    jest.advanceTimersByTime(3000);
    source.change('active');
    await expect(waited).resolves.toBe(true);
    expect(source.listenerCount()).toBe(0);
  });

  it('gives up after the limit and stops listening', async () => {
    const source = appState('background');
    const waited = whenActive(source, 4000);
    jest.advanceTimersByTime(4000);
    await expect(waited).resolves.toBe(false);
    expect(source.listenerCount()).toBe(0);
  });
});
