import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import type { BrowseResult, Session } from '@/gateway/types';
import { deferred, fakeGateway } from '@/testing/fakeGateway';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';
import { atTextSize, type ReactTestInstance } from '@/testing/textSize';

import { BrowserScreen } from './BrowserScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/systemBack', () => ({ useSystemBack: () => undefined }));

const session: Session = {
  displayName: 'OMBRIX\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'a', label: 'Alfa', path: '' }],
};
const listingOf = (names: string[]): BrowseResult => ({
  rootId: 'a',
  rootLabel: 'Alfa',
  path: '',
  parentPath: null,
  items: names.map((name) => fileItem(name)),
});

function renderBrowser() {
  const browses: ReturnType<typeof deferred<BrowseResult>>[] = [];
  const gateway = fakeGateway({
    browse: jest.fn(() => {
      const answer = deferred<BrowseResult>();
      browses.push(answer);
      return answer.promise;
    }),
  });
  renderInApp(<BrowserScreen gateway={gateway} session={session} onLogout={jest.fn()} />);
  const answer = (index: number, result: BrowseResult) =>
    act(async () => browses[index].resolve(result));
  return { browses, answer };
}

const REFRESH = { name: 'refresh', label: 'Aggiorna la cartella' };
const actionsOf = (element: ReactTestInstance) => element.props.accessibilityActions as unknown;
const perform = (element: ReactTestInstance, actionName: string) =>
  act(() => {
    fireEvent(element as never, 'accessibilityAction', { nativeEvent: { actionName } });
  });
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

const list = () => screen.getByLabelText('Elenco dei documenti') as unknown as ReactTestInstance;
const rowOf = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name}, `) }) as unknown as ReactTestInstance;
const countLine = (text: string) => screen.getByLabelText(text) as unknown as ReactTestInstance;

describe.each(['ios', 'android'] as const)('as %s', (os) => {
  describe.each([1, 2, 3.5])('with text at ×%s', (scale) => {
    let restore: () => void;
    beforeEach(() => {
      restore = atTextSize(os, scale);
    });
    afterEach(() => restore());

    // What a screen reader stops on, each with the refresh among its actions: the list, each
    // row, and the count line (the one stop of an empty folder). Each refreshes as a pull does.
    it.each([
      ['the list', list],
      ['a row', () => rowOf('Verbale.txt')],
      ['the count line', () => countLine('2 elementi')],
    ])(
      '%s offers “Aggiorna la cartella”, which refreshes as a pull does',
      async (_what, target) => {
        const { browses, answer } = renderBrowser();
        await answer(0, listingOf(['Verbale.txt', 'Bilancio.txt']));
        expect(actionsOf(target())).toEqual([REFRESH]);

        // An action of another name does nothing.
        perform(target(), 'activate');
        expect(browses).toHaveLength(1);
        perform(target(), 'refresh');
        expect(browses).toHaveLength(2);
        // The pull's indicator, not the loader: the rows stay as they are until the answer.
        expect(refreshing()).toBe(true);
        expect(screen.queryByText('Apro la cartella…')).toBeNull();
        await answer(1, listingOf(['Verbale.txt', 'Bilancio.txt', 'Nuovo.txt']));
        expect(refreshing()).toBe(false);
        expect(rowOf('Nuovo.txt')).toBeOnTheScreen();
      },
    );

    it('offers the refresh in an empty folder, on its count line', async () => {
      const { browses, answer } = renderBrowser();
      await answer(0, listingOf([]));
      perform(countLine('0 elementi'), 'refresh');
      expect(browses).toHaveLength(2);
    });

    it('offers a visible refresh control too, of the platform’s least target', async () => {
      const { browses, answer } = renderBrowser();
      await answer(0, listingOf(['Verbale.txt']));
      const control = screen.getByRole('button', { name: 'Aggiorna la cartella' });
      const slop = control.props.hitSlop as { top: number; bottom: number };
      expect(36 + slop.top + slop.bottom).toBe(os === 'android' ? 48 : 44);
      fireEvent.press(control);
      expect(browses).toHaveLength(2);
      expect(refreshing()).toBe(true);
    });
  });
});

it('on the web the list has its control and no screen-reader actions', async () => {
  const web = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    const { answer } = renderBrowser();
    await answer(0, listingOf(['Verbale.txt']));
    expect(actionsOf(list())).toBeUndefined();
    expect(actionsOf(rowOf('Verbale.txt'))).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Aggiorna la cartella' })).toBeOnTheScreen();
  } finally {
    web.restore();
  }
});
