import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { demoSession } from '@/gateway/demoData';
import { DemoGateway } from '@/gateway/DemoGateway';
import type { Gateway } from '@/gateway/types';
import { renderInApp } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';
import { TYPING_PAUSE_MS } from './documents/listing/useListingAnnouncements';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

let told: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  told.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));
const spoken = () => told.mock.calls.map(([text]) => text as string);
const searchBox = () => screen.getByLabelText('Cerca in questa cartella');

function renderBrowser(gateway: Gateway = new DemoGateway({ wait: () => Promise.resolve() })) {
  return renderInApp(
    <BrowserScreen gateway={gateway} session={demoSession} onLogout={() => Promise.resolve()} />,
  );
}

/** A demonstration whose listings of `failing` folders fail until `heal` is called. */
function failingGateway(failing: string) {
  const demo = new DemoGateway({ wait: () => Promise.resolve() });
  let broken = true;
  const browse = demo.browse.bind(demo);
  demo.browse = (rootId, path) =>
    broken && path === failing
      ? Promise.reject(new Error('Cartella non trovata.'))
      : browse(rootId, path);
  return { gateway: demo, heal: () => (broken = false) };
}

describe('VoiceOver is told what changes', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('a folder that opens by its name and count, once', async () => {
    renderBrowser();
    await settle();
    expect(spoken()).toEqual(['Amministrazione, 4 elementi']);
    fireEvent.press(screen.getByRole('button', { name: /^Contratti, / }));
    await settle();
    expect(spoken()).toEqual(['Amministrazione, 4 elementi', 'Contratti, 3 elementi']);
    fireEvent.press(screen.getByRole('button', { name: 'Torna alla cartella superiore' }));
    await settle();
    expect(spoken().slice(2)).toEqual(['Amministrazione, 4 elementi']);
  });

  it('the count that typing changed, once the typing pauses', async () => {
    renderBrowser();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Contratti, / }));
    await settle();
    told.mockClear();
    fireEvent.changeText(searchBox(), 'c');
    await settle();
    fireEvent.changeText(searchBox(), 'cl');
    await act(async () => jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 100));
    expect(spoken()).toEqual([]);
    fireEvent.changeText(searchBox(), 'cli');
    await act(async () => jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 100));
    expect(spoken()).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(spoken()).toEqual(['1 elemento']);
    // Typing that leaves the count as it is says nothing more.
    fireEvent.changeText(searchBox(), 'clie');
    await act(async () => jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS * 2));
    expect(spoken()).toEqual(['1 elemento']);
  });

  it('an error card at once, and the folder it retries', async () => {
    const { gateway, heal } = failingGateway('Contratti');
    renderBrowser(gateway);
    await settle();
    told.mockClear();
    fireEvent.press(screen.getByRole('button', { name: /^Contratti, / }));
    await settle();
    expect(screen.getByText('Cartella non trovata.')).toBeOnTheScreen();
    expect(spoken()).toEqual(['Cartella non trovata.']);
    heal();
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    await settle();
    expect(spoken()).toHaveLength(2);
    expect(spoken()[1]).toBe('Contratti, 3 elementi');
  });

  it('a document being opened', async () => {
    const demo = new DemoGateway({ wait: () => Promise.resolve() });
    demo.createEditorSession = () => new Promise(() => undefined);
    renderBrowser(demo);
    await settle();
    told.mockClear();
    fireEvent.press(screen.getByRole('button', { name: /^Rubrica interna\.xlsx, / }));
    await settle();
    expect(spoken()).toEqual(['Apro il documento…']);
  });
});

describe.each(['android', 'web'] as const)('on %s, the live regions speak instead', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('nothing is told twice: no announcement for a folder, a count, an error', async () => {
    const { gateway } = failingGateway('Contratti');
    renderBrowser(gateway);
    await settle();
    fireEvent.changeText(searchBox(), 'r');
    await act(async () => jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS * 2));
    fireEvent.changeText(searchBox(), '');
    fireEvent.press(screen.getByRole('button', { name: /^Contratti, / }));
    await settle();
    expect(screen.getByText('Cartella non trovata.')).toBeOnTheScreen();
    expect(told).not.toHaveBeenCalled();
  });
});
