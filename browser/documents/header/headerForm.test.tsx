import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { tabBarHeight } from '@/app/ui/TabBar';
import { BrowserScreen } from '@/browser/BrowserScreen';
import { ROW_HEIGHT } from '@/browser/documents/rows/rowContent';
import type { BrowseResult, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';
import type { ReactTestInstance } from '@/testing/textSize';

import { ROWS_UNDER_FULL_HEADER } from './useCompactHeader';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/systemBack', () => ({ useSystemBack: () => undefined }));

const session: Session = {
  displayName: 'OMBRIX\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'a', label: 'Alfa', path: '' }],
};
const listing: BrowseResult = {
  rootId: 'a',
  rootLabel: 'Alfa',
  path: '',
  parentPath: null,
  items: Array.from({ length: 8 }, (_, index) => fileItem(`Verbale ${index}.bin`)),
};

/** The nearest element above `node`, itself included, that is told its layout. */
function laidOut(node: ReactTestInstance): ReactTestInstance {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && typeof at.props.onLayout === 'function') return at;
  }
  throw new Error('nothing above is told its layout');
}

const layout = (node: ReactTestInstance, height: number) =>
  act(() => {
    fireEvent(node as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
    });
  });

/** The phone's own bottom inset in the test kit's window. */
const BOTTOM_SAFE = 24;
/** The count line's height at the standard text size. */
const STATUS = 48;

const eyebrow = () => screen.queryByText('LE TUE CARTELLE');

describe('the folders’ header in a phone’s window', () => {
  const tall = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: tall, screen: tall })));

  // What the list lays out decides: the full header stays while three whole rows fit under it,
  // to the point.
  it.each([
    ['leaves three whole rows stays', 300, true],
    ['is a point too tall gives way to the compact one', 301, false],
  ])('at 375×667, a full header that %s (%s points)', async (_what, headerHeight, full) => {
    const window = { width: 375, height: 667, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    const gateway = fakeGateway({ browse: jest.fn(() => Promise.resolve(listing)) });
    renderInApp(<BrowserScreen gateway={gateway} session={session} onLogout={jest.fn()} />);
    const count = await screen.findByText('8 elementi');
    // Drawn full until measured: a 667-point window may well hold it.
    expect(eyebrow()).toBeOnTheScreen();

    // The tab bar and the phone's bottom inset cover the list's bottom.
    const covered = tabBarHeight(1) + BOTTOM_SAFE;
    const list = screen.getByLabelText('Elenco dei documenti') as unknown as ReactTestInstance;
    layout(laidOut(list.parent!), 300 + STATUS + ROWS_UNDER_FULL_HEADER * ROW_HEIGHT + covered);
    const title = screen.getByRole('header', { name: 'Documenti' }) as unknown as ReactTestInstance;
    layout(laidOut(title), headerHeight);
    layout(laidOut(count as unknown as ReactTestInstance), STATUS);

    if (full) {
      expect(eyebrow()).toBeOnTheScreen();
      // Android's keyboard shrinks the list while it is up: the header keeps its form, and the
      // search field the user types in stays where it is.
      layout(laidOut(list.parent!), 300);
      expect(eyebrow()).toBeOnTheScreen();
      expect(
        screen.getByText('Vedi soltanto ciò che il tuo account Windows è autorizzato ad aprire.'),
      ).toBeOnTheScreen();
    } else {
      expect(eyebrow()).toBeNull();
      expect(screen.getByRole('header', { name: 'Documenti' })).toBeOnTheScreen();
    }
  });
});
