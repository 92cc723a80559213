import { act } from '@testing-library/react-native';
import {
  Dimensions,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** An element of a rendered tree, host (its type a name) or composite, as a test reads it. */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

type Os = 'ios' | 'android';

/**
 * Renders what follows as the phone `os` with the system's text at `fontScale` times its
 * standard size, as the window's metrics report it; the returned function puts both back.
 */
export function atTextSize(os: Os, fontScale: number): () => void {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } }));
  return () => {
    act(() => Dimensions.set({ window, screen }));
    platform.restore();
  };
}

export function styleOf(element: ReactTestInstance): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
}

/** The host texts of a tree, outermost only (a text inside a text is part of it). */
export function hostTexts(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node) => node.type === 'Text' && !hasAncestor(node, (above) => above.type === 'Text'),
  );
}

/** The nearest host element above a node. */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  for (let above = node.parent; above; above = above.parent) {
    if (typeof above.type === 'string') return above;
  }
  throw new Error('no host element above');
}

function hasAncestor(node: ReactTestInstance, test: (above: ReactTestInstance) => boolean) {
  for (let above = node.parent; above; above = above.parent) if (test(above)) return true;
  return false;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

const SCROLLERS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView', 'RCTScrollContentView']);

/**
 * Every text with a box of fixed height around it, up to the scroll view that holds it (what
 * outgrows a scroll view's box scrolls, it is not cut): such a box cuts the text, or lets it
 * spill over what lies below, once the text outgrows it. Each as "text: height".
 */
export function textsInFixedBoxes(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const text of hostTexts(root)) {
    for (let box: ReactTestInstance | null = text; box; box = box.parent) {
      if (typeof box.type !== 'string') continue;
      if (SCROLLERS.has(box.type)) break;
      const { height, maxHeight } = styleOf(box);
      const fixed = [height, maxHeight].find((value) => typeof value === 'number');
      if (fixed !== undefined) found.push(`${textOf(text)}: ${fixed}`);
    }
  }
  return found;
}

/** The height of a text's one line and its margins at a text size; its line height is set. */
export function oneLineHeight(text: ReactTestInstance, fontScale: number): number {
  const { lineHeight, marginTop = 0, marginBottom = 0 } = styleOf(text);
  if (typeof lineHeight !== 'number') throw new Error(`"${textOf(text)}" has no line height`);
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  const scale = cap === undefined ? fontScale : Math.min(fontScale, cap);
  return lineHeight * scale + Number(marginTop) + Number(marginBottom);
}
