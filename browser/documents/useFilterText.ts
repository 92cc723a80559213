import { useCallback, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';

import { createKeystrokeBudget } from './keystrokeBudget';

const systemClock = () => performance.now();

/**
 * The text that the rows are filtered by, and what the field's change handler calls before it
 * hands the new text over. The text is the field's own while keystrokes are cheap, else the same
 * text deferred, so that typing never waits for the rows of a big folder.
 */
export function useFilterText(
  searchText: string,
  clock: () => number = systemClock,
): [string, () => void] {
  const deferredText = useDeferredValue(searchText);
  const [budget] = useState(createKeystrokeBudget);
  const [deferring, setDeferring] = useState(false);
  const typedAt = useRef<number | null>(null);

  const noteKeystroke = useCallback(() => {
    // Decided here, with the key's own update, from the keystrokes measured before it.
    if (budget.deferring) setDeferring(true);
    typedAt.current = clock();
  }, [budget, clock]);

  // Layout effects run once the redraw is committed: a keystroke drawn at once is measured from
  // its handler to here, rows included.
  useLayoutEffect(() => {
    if (typedAt.current === null) return;
    budget.record(clock() - typedAt.current);
    typedAt.current = null;
  }, [searchText, budget, clock]);

  return [deferring ? deferredText : searchText, noteKeystroke];
}
