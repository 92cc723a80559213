import { useLayoutEffect, useRef } from 'react';
import { Platform, type ViewInstance } from 'react-native';

/**
 * For the element a dialog covers: while `hidden`, on the web, it takes no focus, no pointer
 * and is left out of the accessibility tree (`inert` and `aria-hidden`), as the page behind a
 * modal dialog must be. The dialogs themselves are drawn outside it. Give the ref to the element.
 */
export function useHiddenBehind(hidden: boolean) {
  const element = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (!hidden || Platform.OS !== 'web' || !node?.setAttribute) return;
    node.setAttribute('inert', '');
    node.setAttribute('aria-hidden', 'true');
    return () => {
      node.removeAttribute('inert');
      node.removeAttribute('aria-hidden');
    };
  }, [hidden]);
  return element;
}
