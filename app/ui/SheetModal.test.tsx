import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform, Text } from 'react-native';

import { renderInApp } from '@/testing/render';

import { SheetModal, SheetTitle } from './SheetModal';

let focusedNode: jest.SpyInstance;
beforeEach(() => {
  focusedNode = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
  focusedNode.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function renderSheet(onRequestClose: () => unknown = jest.fn()) {
  renderInApp(
    <SheetModal
      visible
      label="Anteprima"
      presentationStyle="pageSheet"
      onRequestClose={onRequestClose}
    >
      <Text>COPIA</Text>
      <SheetTitle>Contratto.pdf</SheetTitle>
    </SheetModal>,
  );
  // The system tells the modal once it has been presented.
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onShow?.();
  });
  return onRequestClose;
}

describe.each(['ios', 'android'] as const)('a sheet on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('puts the screen reader on its title once it is shown, and names it a heading', () => {
    renderSheet();
    expect(focusedNode).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Contratto.pdf' })).toBeOnTheScreen();
  });

  it('closes through its own request on the escape gesture, once per opening', () => {
    let answer: boolean | undefined = false;
    const onRequestClose = jest.fn(() => answer);
    renderSheet(onRequestClose);
    const sheet = screen.getByText('COPIA').parent!.parent!;
    // The owner keeps it open (an unsaved edit asked first): the next gesture is heard again.
    fireEvent(sheet, 'accessibilityEscape');
    fireEvent(sheet, 'accessibilityEscape');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    answer = undefined;
    fireEvent(sheet, 'accessibilityEscape');
    fireEvent(sheet, 'accessibilityEscape');
    expect(onRequestClose).toHaveBeenCalledTimes(3);
  });
});

it('on the web the dialog takes focus itself: the phones’ screen reader call is not made', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  renderSheet();
  expect(focusedNode).not.toHaveBeenCalled();
});
