import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, type ViewStyle } from 'react-native';

import { CHROME_TEXT_SCALE, LARGE_TEXT_SCALE } from '@/app/ui/textScale';
import { demoSession } from '@/gateway/demoData';
import { DemoGateway } from '@/gateway/DemoGateway';
import type { BrowseResult, Item, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';
import {
  atTextSize,
  hostParent,
  hostTexts,
  oneLineHeight,
  type ReactTestInstance,
  styleOf,
  textsInFixedBoxes,
} from '@/testing/textSize';

import { BrowserScreen } from './BrowserScreen';
import { ROW_HEIGHT } from './documents/rows/rowContent';
import { Profile } from './profile/Profile';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/systemBack', () => ({ useSystemBack: () => undefined }));

/** The phone's own bottom inset in the test kit's window. */
const BOTTOM_SAFE = 24;

const session: Session = {
  displayName: 'OMBRIX\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [
    { id: 'a', label: 'Amministrazione e contabilità generale', path: '' },
    { id: 'b', label: 'Beta', path: '' },
  ],
};

const longFolder: Item = { ...fileItem('Verbali delle assemblee 2024–2026'), type: 'folder' };
const items: Item[] = [
  longFolder,
  fileItem('Preventivo ristrutturazione sede di via Manzoni.pdf', {
    size: 842120,
    modifiedAt: '2026-09-05T12:00:00',
  }),
];
const listing: BrowseResult = {
  rootId: 'a',
  rootLabel: 'Amministrazione e contabilità generale',
  path: '',
  parentPath: null,
  items,
};

const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}[^,]*, `) });

/** The flattened style of a pressable's host view, as drawn when it is not pressed. */
const boxStyle = (element: ReactTestInstance): ViewStyle => styleOf(element);

const root = (): ReactTestInstance => screen.root;

function documentsList() {
  const lists = screen.UNSAFE_getAllByType(FlatList);
  return lists[0].props as FlatListProps<Item>;
}

// The phones' sizes to prove: the standard one, Android's largest (and an iOS accessibility
// size), and iOS's largest (×3.57), on each phone.
const cases = [
  ['ios', 1],
  ['ios', 2],
  ['ios', 3.5],
  ['android', 1],
  ['android', 2],
  ['android', 3.5],
] as const;

describe.each(cases)('as %s with text at ×%s', (os, fontScale) => {
  let restore: () => void;
  beforeEach(() => {
    restore = atTextSize(os, fontScale);
  });
  afterEach(() => restore());
  const lines = fontScale >= LARGE_TEXT_SCALE ? 2 : 1;

  it('grows the folder screen with its text and cuts no text with a fixed box', async () => {
    const gateway = fakeGateway({ browse: jest.fn(() => Promise.resolve(listing)) });
    renderInApp(<BrowserScreen gateway={gateway} session={session} onLogout={jest.fn()} />);
    const count = await screen.findByText('2 elementi');

    expect(textsInFixedBoxes(root())).toEqual([]);

    // Each row is at least as high as its two lines, one each, with its padding; at the
    // standard size as designed.
    for (const row of [rowOf('Verbali'), rowOf('Preventivo')]) {
      const style = boxStyle(row);
      const texts = hostTexts(row);
      expect(texts).toHaveLength(2);
      const content = texts.reduce((sum, text) => sum + oneLineHeight(text, fontScale), 0);
      expect(style.height).toBeUndefined();
      expect(style.minHeight).toBeGreaterThanOrEqual(
        content + 2 * Number(style.paddingVertical ?? 0),
      );
      if (fontScale === 1) expect(style.minHeight).toBe(ROW_HEIGHT);
      // At accessibility sizes a name and its second line may take two lines each.
      for (const text of texts) expect(text.props.numberOfLines).toBe(lines);
    }

    // While every row has one height, the list places rows by it; once names may wrap, the
    // list measures them instead of trusting a height they no longer all have.
    const { getItemLayout } = documentsList();
    if (lines === 1) {
      const rowHeight = boxStyle(rowOf('Verbali')).minHeight;
      expect(getItemLayout?.(undefined, 4)).toMatchObject({ length: rowHeight, index: 4 });
      const step = getItemLayout!(undefined, 4).offset - getItemLayout!(undefined, 3).offset;
      expect(step).toBe(rowHeight);
    } else {
      expect(getItemLayout).toBeUndefined();
    }

    // The count line keeps the loader's least height, not a fixed one, so it grows with its line.
    const countLine = styleOf(hostParent(count));
    expect(countLine.minHeight).toBe(48);
    expect(countLine.height).toBeUndefined();

    // The path and the chips' names wrap as the rows' do.
    expect(screen.getByText('Cartella principale').props.numberOfLines).toBe(lines);
    const chip = screen.getByRole('button', {
      name: 'Cartella condivisa Amministrazione e contabilità generale',
    });
    expect(hostTexts(chip)[0].props.numberOfLines).toBe(lines);
  });

  it('caps the tab bar, and only it, and leaves the pages room for it', async () => {
    const gateway = fakeGateway({ browse: jest.fn(() => Promise.resolve(listing)) });
    renderInApp(<BrowserScreen gateway={gateway} session={session} onLogout={jest.fn()} />);
    await screen.findByText('2 elementi');

    const tabs = ['Documenti', 'Recenti', 'Profilo'].map((name) =>
      screen.getByRole('tab', { name }),
    );
    const labels = tabs.map((tab) => within(tab).getByText(/./));
    for (const label of labels) {
      expect(label.props.maxFontSizeMultiplier).toBe(CHROME_TEXT_SCALE);
    }
    // Every other text follows the system's size all the way.
    const others = hostTexts(root()).filter((text) => !labels.includes(text));
    expect(others.length).toBeGreaterThan(10);
    for (const text of others) {
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
      expect(text.props.allowFontScaling).not.toBe(false);
    }

    // The bar is at least as high as a tab's icon, gap and capped label, and the list's end
    // leaves that room and the phone's inset free, so the last row scrolls clear of the bar.
    const [bar] = root().findAll((node) => node.props.role === 'navigation');
    const tab = styleOf(tabs[0]);
    const tabContent =
      2 * Number(tab.paddingVertical) + 22 + Number(tab.gap) + oneLineHeight(labels[0], fontScale);
    const barStyle = styleOf(bar);
    expect(barStyle.minHeight).toBeGreaterThanOrEqual(tabContent);
    const footer = documentsList().ListFooterComponent as ReactElement<{ style: ViewStyle }>;
    expect(footer.props.style.paddingBottom).toBeGreaterThanOrEqual(
      Number(barStyle.minHeight) + BOTTOM_SAFE,
    );
  });

  it('grows the profile’s cards and avatar with their text', () => {
    renderInApp(<Profile session={demoSession} gateway={new DemoGateway()} onLogout={jest.fn()} />);
    expect(textsInFixedBoxes(root())).toEqual([]);
    const value = screen.getByText('Lettura e modifica');
    expect(value.props.numberOfLines).toBe(lines);
  });
});
