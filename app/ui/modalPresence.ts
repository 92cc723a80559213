import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether a modal that is `visible` or not must be drawn at all, and what its `onDismiss` calls.
 * On the web a modal makes an element of its own in the page whether it shows or not, and React
 * listens on that element for every kind of event (about 140 listeners): a screen's closed sheets
 * cost that before they are ever opened. A closed one is therefore left out, once its closing
 * slide has ended, and drawn again at its next opening, which appends its element after any
 * other, so that the modal opened last is on top. Its content was never kept while closed. The
 * phones' modal draws nothing while closed and is always kept.
 */
export function useModalPresence(visible: boolean): { present: boolean; onDismiss(): void } {
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  const shown = useRef(visible);
  useLayoutEffect(() => {
    shown.current = visible;
  });
  // Only a dismissal that still holds: the sheet may have been opened again meanwhile.
  const onDismiss = useCallback(() => {
    if (!shown.current) setPresent(false);
  }, []);
  return { present: Platform.OS !== 'web' || present || visible, onDismiss };
}
