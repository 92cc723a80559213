import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/**
 * Moves focus to `element` (a title, made focusable by script with `tabIndex={-1}` on the web):
 * the keyboard's and the screen reader's on the web, the screen reader's on the phones.
 */
export function moveFocusTo(element: unknown): void {
  if (!element) return;
  if (Platform.OS === 'web') {
    (element as { focus?(): void }).focus?.();
    return;
  }
  const node = findNodeHandle(element as Parameters<typeof findNodeHandle>[0]);
  if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Makes a title focusable by script only on the web (no Tab stop), where focus is put on it. */
export const focusableByScript = Platform.OS === 'web' ? { tabIndex: -1 as const } : null;
