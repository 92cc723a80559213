import { screen } from '@testing-library/react-native';

import { renderInApp } from '@/testing/render';
import { atTextSize, hostParent, styleOf, textsInFixedBoxes } from '@/testing/textSize';

import { Step } from './Step';

describe.each([
  ['ios', 1],
  ['ios', 3.5],
  ['android', 1],
  ['android', 3.5],
] as const)('a pairing step as %s with text at ×%s', (os, fontScale) => {
  let restore: () => void;
  beforeEach(() => {
    restore = atTextSize(os, fontScale);
  });
  afterEach(() => restore());

  it('keeps its number inside a badge that grows with it', () => {
    renderInApp(<Step number="3" text="Inquadra il QR mostrato sullo schermo" />);
    expect(textsInFixedBoxes(screen.root)).toEqual([]);
    const badge = styleOf(hostParent(screen.getByText('3')));
    expect(badge).toMatchObject({ minWidth: 26, minHeight: 26 });
  });
});
