import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { SystemAppearance } from './App';
import { AppearanceProvider } from './ui/appearance';
import { ErrorCard } from './ui/ErrorCard';
import { SheetModal } from './ui/SheetModal';
import { moreContrastPalette, standardPalette } from './ui/theme';

type Listener = (enabled: boolean) => void;

/** The system's accessibility settings as this test sets them, with their change events. */
function systemSettings(initial: { darker: boolean; reduceMotion: boolean }) {
  const listeners = new Map<string, Listener>();
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(initial.darker);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initial.reduceMotion);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: Listener,
  ) => {
    listeners.set(event, listener);
    return { remove: () => listeners.delete(event) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    change(event: string, enabled: boolean) {
      act(() => listeners.get(event)?.(enabled));
    },
  };
}

const messageColor = () =>
  StyleSheet.flatten(screen.getByText('Cartella non trovata').props.style).color;

function Screen() {
  return <ErrorCard message="Cartella non trovata" onRetry={() => undefined} />;
}

afterEach(() => jest.restoreAllMocks());

describe('the look follows the system', () => {
  it('draws with the default palette until the system asks for more contrast, live', async () => {
    const system = systemSettings({ darker: false, reduceMotion: false });
    render(
      <SystemAppearance>
        <Screen />
      </SystemAppearance>,
    );
    await act(async () => undefined);
    expect(messageColor()).toBe(standardPalette.danger);

    system.change('darkerSystemColorsChanged', true);
    expect(messageColor()).toBe(moreContrastPalette.danger);

    system.change('darkerSystemColorsChanged', false);
    expect(messageColor()).toBe(standardPalette.danger);
  });

  it('starts in the more-contrast look when the setting is already on', async () => {
    systemSettings({ darker: true, reduceMotion: false });
    render(
      <SystemAppearance>
        <Screen />
      </SystemAppearance>,
    );
    await act(async () => undefined);
    expect(messageColor()).toBe(moreContrastPalette.danger);
  });

  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduced motion %s, sheets open with the animation "%s"', async (reduce, animation) => {
    systemSettings({ darker: false, reduceMotion: reduce });
    render(
      <SystemAppearance>
        <SheetModal
          visible
          label="Schema.gif"
          presentationStyle="pageSheet"
          onRequestClose={jest.fn()}
        >
          <Text>Contenuto</Text>
        </SheetModal>
      </SystemAppearance>,
    );
    await act(async () => undefined);
    expect(screen.getByLabelText('Schema.gif').props.animationType).toBe(animation);
  });
});

describe('SheetModal', () => {
  it('asks to close once per opening, however many back actions arrive', () => {
    const onRequestClose = jest.fn();
    const sheet = (visible: boolean) => (
      <AppearanceProvider value={{ moreContrast: false, reduceMotion: true }}>
        <SheetModal
          visible={visible}
          label="Relazione.pdf"
          presentationStyle="fullScreen"
          onRequestClose={onRequestClose}
        >
          <Text>Contenuto</Text>
        </SheetModal>
      </AppearanceProvider>
    );
    const view = render(sheet(true));
    const modal = () => screen.UNSAFE_getByProps({ 'aria-label': 'Relazione.pdf' });
    act(() => {
      modal().props.onRequestClose();
    });
    act(() => {
      modal().props.onRequestClose();
    });
    expect(onRequestClose).toHaveBeenCalledTimes(1);

    view.rerender(sheet(false));
    view.rerender(sheet(true));
    act(() => {
      modal().props.onRequestClose();
    });
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });
});
