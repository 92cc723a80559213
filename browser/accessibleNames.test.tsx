import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';

import { demoSession } from '@/gateway/demoData';
import { DemoGateway } from '@/gateway/DemoGateway';
import { renderInApp } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

function renderDemo() {
  return renderInApp(
    <BrowserScreen
      gateway={new DemoGateway({ wait: () => Promise.resolve() })}
      session={demoSession}
      onLogout={() => Promise.resolve()}
    />,
  );
}

const settle = () => act(async () => undefined);

afterEach(() => jest.restoreAllMocks());

describe('what a screen reader hears in the browser', () => {
  it('one heading, the page title; the brand is no heading', async () => {
    renderDemo();
    await settle();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Documenti']);
    expect(screen.queryByRole('header', { name: 'Ombrix Lens' })).toBeNull();
    expect(screen.getByText('Ombrix Lens')).toBeOnTheScreen();
  });

  it('says the loader once, then announces the count in the same polite region', async () => {
    renderDemo();
    const loader = screen.getByText('Apro la cartella…');
    // The spinner beside the line is hidden: its line alone is heard.
    expect(screen.queryByLabelText('Apro la cartella…')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    const region = (element: typeof loader) => {
      let node = element.parent;
      while (node && node.props.accessibilityLiveRegion !== 'polite') node = node.parent;
      return node;
    };
    const before = region(loader);
    expect(before).not.toBeNull();
    await settle();
    const count = screen.getByLabelText('4 elementi');
    expect(region(count)).toBe(before);
  });

  it('tabs announce which one is selected', async () => {
    renderDemo();
    await settle();
    expect(screen.getByRole('tab', { name: 'Documenti', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Recenti' }));
    expect(screen.getByRole('tab', { name: 'Recenti', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Documenti', selected: false })).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Recenti']);
  });

  it('puts focus on the title when the browser shows, not again on a change of tab', async () => {
    const focus = jest
      .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      .mockImplementation(() => {});
    // The module's own stand-in keeps the calls of earlier renders.
    focus.mockClear();
    renderDemo();
    await settle();
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Profilo' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Documenti' }));
    await settle();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('names a recent row by its name, its root and its kind, as it shows them', async () => {
    renderDemo();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Clienti\b/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Istruzioni archivio\.txt, / }));
    await settle();
    // The preview is a dialog named by its title.
    expect(screen.getByLabelText('Istruzioni archivio.txt')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi l’anteprima' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Recenti' }));
    const row = screen.getByRole('button', { name: 'Istruzioni archivio.txt, Clienti, documento' });
    expect(within(row).getByText('Istruzioni archivio.txt')).toBeOnTheScreen();
    expect(within(row).getByText('Clienti')).toBeOnTheScreen();
  });
});
