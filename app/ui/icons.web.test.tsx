import { render, screen } from '@testing-library/react-native';

import { iconSetNames } from '@/testing/iconPath';

type Icon = (props: { color: string; size: number }) => React.ReactNode;

// By its file: the linter's resolver, like the web bundler, takes `./icons` for the web file.
const webIcons = jest.requireActual<Record<string, Icon>>('./icons.web.ts');
const names = Object.keys(iconSetNames).sort();
/** The icon set's own component for one of the app's icons. */
const setIcon = (name: string) =>
  jest.requireActual<{ default: Icon }>(`lucide-react-native/icons/${iconSetNames[name]}`).default;

/** What the test renderer gives for a drawn element. */
interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}

const GEOMETRY = ['d', 'cx', 'cy', 'r', 'x', 'y', 'width', 'height', 'rx'];

/** The shapes inside an icon, as their geometry, whichever renderer drew them. */
function shapes(icon: Drawn): string[] {
  const found: string[] = [];
  const visit = (node: Drawn, depth: number) => {
    if (depth > 0 && !node.children?.some((child) => typeof child !== 'string')) {
      found.push(GEOMETRY.map((name) => `${name}=${String(node.props[name] ?? '')}`).join(' '));
    }
    for (const child of node.children ?? []) {
      if (typeof child !== 'string') visit(child, depth + 1);
    }
  };
  visit(icon, 0);
  return found;
}

function drawn(element: React.ReactElement): Drawn {
  render(element);
  return screen.toJSON() as unknown as Drawn;
}

describe('web line icons', () => {
  it('draws every icon of the app, under the names the phones use', () => {
    expect(Object.keys(webIcons).sort()).toEqual(names);
  });

  it.each(names)('%s: the icon set’s shapes, in the colour and size asked', (name) => {
    const Web = webIcons[name];
    const Set = setIcon(name);
    const web = drawn(<Web color="#123456" size={22} />);
    expect(web.type).toBe('svg');
    expect(web.props).toMatchObject({
      width: 22,
      height: 22,
      viewBox: '0 0 24 24',
      stroke: '#123456',
      strokeWidth: 2,
      fill: 'none',
      'aria-hidden': true,
    });
    const set = drawn(<Set color="#123456" size={22} />);
    expect(shapes(web).length).toBeGreaterThan(0);
    expect(shapes(web)).toEqual(shapes(set));
  });
});
