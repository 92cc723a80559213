import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { minimumTarget } from './a11y';
import { Control, type PressLook } from './Control';

const drawnStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Control', () => {
  it('is a button named by its label, and calls back on a tap', () => {
    const onPress = jest.fn();
    render(
      <Control accessibilityLabel="Riprova" onPress={onPress}>
        <Text>Riprova</Text>
      </Control>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PressLook | undefined, object]>([
    ['the default', undefined, { opacity: 0.6 }],
    ['fade', 'fade', { opacity: 0.6 }],
    ['sink', 'sink', { opacity: 0.72, transform: [{ scale: 0.992 }] }],
    ['row', 'row', { opacity: 0.58 }],
  ])('draws a press in %s look, and nothing of it at rest', (_name, pressLook, look) => {
    const { rerender } = render(
      <Control accessibilityLabel="x" pressLook={pressLook} style={{ padding: 4 }} />,
    );
    expect(drawnStyle()).toEqual({ padding: 4 });
    rerender(
      <Control
        accessibilityLabel="x"
        pressLook={pressLook}
        style={{ padding: 4 }}
        testOnly_pressed
      />,
    );
    expect(drawnStyle()).toEqual({ padding: 4, ...look });
  });

  it('shows no press in the none look', () => {
    render(<Control accessibilityLabel="x" pressLook="none" testOnly_pressed />);
    expect(drawnStyle().opacity).toBeUndefined();
  });

  it.each([
    [true, true, { opacity: 0.72 }],
    [true, false, {}],
    [false, true, {}],
  ])(
    'stays in its pressed look while disabled only when asked (asked %p, disabled %p)',
    (asked, disabled, look) => {
      render(
        <Control
          accessibilityLabel="x"
          pressLook="sink"
          pressedWhileDisabled={asked}
          disabled={disabled}
        />,
      );
      expect(drawnStyle()).toMatchObject(look);
      if (!asked || !disabled) expect(drawnStyle().opacity).toBeUndefined();
    },
  );

  it.each(['ios', 'android'] as const)(
    'takes touches over the minimum target on %s around a small control, drawn as it is',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(<Control accessibilityLabel="x" drawnSize={{ width: 36, height: 30 }} />);
      const slop = screen.getByRole('button').props.hitSlop;
      expect(36 + slop.left + slop.right).toBe(minimumTarget(os));
      expect(30 + slop.top + slop.bottom).toBe(minimumTarget(os));
    },
  );

  it('takes another role where it is one', () => {
    render(<Control accessibilityLabel="Recenti" accessibilityRole="tab" />);
    expect(screen.getByRole('tab', { name: 'Recenti' })).toBeOnTheScreen();
  });
});
