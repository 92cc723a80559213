import { render, screen } from '@testing-library/react-native';

import { iconSetNames, mergedIconPath, type IconNode } from '@/testing/iconPath';

type Icon = (props: { color: string; size: number }) => React.ReactNode;

const icons = jest.requireActual<Record<string, Icon>>('./icons.ts');

/** What the test renderer gives for a drawn element. */
interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: Drawn[] | null;
}

/** Every element drawn, depth first. */
function elements(node: Drawn): Drawn[] {
  return [node, ...(node.children ?? []).flatMap(elements)];
}

describe('the phones’ line icons', () => {
  it('are the icons that the icon set has under those names, every one', () => {
    expect(Object.keys(icons).sort()).toEqual(Object.keys(iconSetNames).sort());
  });

  it.each(Object.entries(iconSetNames))(
    '%s: one path through the set’s shapes, in the colour and size asked',
    (name, setName) => {
      const Icon = icons[name];
      render(<Icon color="#123456" size={22} />);
      const drawn = elements(screen.toJSON() as unknown as Drawn);
      // The set's 24-unit box, hidden from screen readers as the set's icons are.
      expect(drawn[0].props).toMatchObject({
        width: 22,
        height: 22,
        vbWidth: 24,
        vbHeight: 24,
        'aria-hidden': true,
      });
      const paths = drawn.filter((element) => element.props.d !== undefined);
      expect(paths).toHaveLength(1);
      // Stroked only, two units wide, with round ends and corners.
      expect(paths[0].props).toMatchObject({
        fill: null,
        stroke: { payload: 0xff123456 },
        strokeWidth: 2,
        strokeLinecap: 1,
        strokeLinejoin: 1,
      });
      const { __iconNode } = jest.requireActual<{ __iconNode: IconNode }>(
        `lucide-react-native/icons/${setName}`,
      );
      expect(paths[0].props.d).toBe(mergedIconPath(__iconNode));
    },
  );
});

describe('one path through an icon’s shapes', () => {
  it.each<[string, IconNode, string]>([
    [
      'a leading relative move made absolute, its pairs kept relative lines',
      [
        ['path', { d: 'm12 19-7-7 7-7' }],
        ['path', { d: 'm9 18 6-6' }],
      ],
      'M12 19l-7-7 7-7M9 18l6-6',
    ],
    ['a relative move followed by its own command', [['path', { d: 'm2 3h4' }]], 'M2 3h4'],
    ['absolute paths as they are', [['path', { d: 'M21 21v.01' }]], 'M21 21v.01'],
    [
      'a circle as two half arcs',
      [['circle', { cx: '12', cy: '12', r: '10' }]],
      'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0',
    ],
    [
      'a rounded rectangle as sides and quarter arcs',
      [['rect', { x: '3', y: '3', width: '5', height: '5', rx: '1' }]],
      'M4 3h3a1 1 0 0 1 1 1v3a1 1 0 0 1 -1 1h-3a1 1 0 0 1 -1 -1v-3a1 1 0 0 1 1 -1z',
    ],
    [
      'a square-cornered rectangle',
      [['rect', { x: '1', y: '2', width: '3', height: '4' }]],
      'M1 2h3v4h-3z',
    ],
  ])('%s', (_, node, path) => {
    expect(mergedIconPath(node)).toBe(path);
  });

  it('refuses a shape it cannot draw rather than dropping it', () => {
    expect(() => mergedIconPath([['polygon', { points: '1 2 3 4' }]])).toThrow(/polygon/);
  });
});
