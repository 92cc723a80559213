import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { minimumTarget } from '@/app/ui/a11y';
import type { Root } from '@/gateway/types';
import { renderInApp } from '@/testing/render';
import { atTextSize, styleOf, type ReactTestInstance } from '@/testing/textSize';

import { RootChips } from './RootChips';

const roots: Root[] = Array.from({ length: 8 }, (_, index) => ({
  id: `r${index}`,
  label: index === 0 ? 'A' : `Cartella condivisa numero ${index}`,
  path: '',
}));

const ARROWS = ['Cartelle condivise precedenti', 'Altre cartelle condivise'];

/** The sideways row, told it is narrower than its chips and scrolled into their middle. */
function overflow() {
  const row = screen.root as unknown as ReactTestInstance;
  const [scroller] = row.findAll(
    (node) => typeof node.type === 'string' && node.props.horizontal === true,
  );
  act(() => {
    fireEvent(scroller as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 72 } },
    });
    fireEvent(scroller as never, 'contentSizeChange', 2400, 72);
    fireEvent.scroll(scroller as never, {
      nativeEvent: {
        contentOffset: { x: 600, y: 0 },
        contentSize: { width: 2400, height: 72 },
        layoutMeasurement: { width: 360, height: 72 },
      },
    });
  });
  return scroller;
}

// The phones scroll the row with a finger: the arrows are the web's, for a pointer without a
// wheel, and never drawn on a phone. What takes a finger there is each chip, over the
// platform's least target, inside the row's own height (Android gives a view no touch beyond
// its parent's bounds).
describe.each(['ios', 'android'] as const)('as %s', (os) => {
  describe.each([1, 2, 3.5])('with text at ×%s', (scale) => {
    let restore: () => void;
    beforeEach(() => {
      restore = atTextSize(os, scale);
    });
    afterEach(() => restore());

    it.each([
      ['the full header', {}],
      ['the tight header', { tight: true }],
      ['beside the title', { compact: true }],
    ])(
      'in %s, every chip takes a finger over the least target, and no arrow shows',
      (_form, form) => {
        renderInApp(
          <RootChips roots={roots} selectedRootKey="r0:" onSelectRoot={jest.fn()} {...form} />,
        );
        const scroller = overflow();
        for (const name of ARROWS) expect(screen.queryByLabelText(name)).toBeNull();

        const padding = StyleSheet.flatten(
          scroller.props.contentContainerStyle as StyleProp<ViewStyle>,
        ) as { paddingVertical: number };
        const target = minimumTarget(os);
        for (const root of roots) {
          const chip = screen.getByLabelText(`Cartella condivisa ${root.label}`);
          const style = styleOf(chip as unknown as ReactTestInstance);
          const slop = (chip.props.hitSlop ?? {}) as Insets;
          const height = Number(style.minHeight) + (slop.top ?? 0) + (slop.bottom ?? 0);
          expect([root.label, height >= target]).toEqual([root.label, true]);
          // The slop stays within the row, above and below the chip.
          expect(slop.top ?? 0).toBeLessThanOrEqual(padding.paddingVertical);
          expect(slop.bottom ?? 0).toBeLessThanOrEqual(padding.paddingVertical);
          // Beside each other chips keep their width, which is more than a target's: even with
          // an empty name a chip has its padding, its icon and the gap beside it.
          expect(slop.left ?? 0).toBe(0);
          const across = 2 * Number(style.paddingHorizontal) + 17 + Number(style.gap);
          expect(across).toBeGreaterThanOrEqual(target);
        }
      },
    );
  });
});
