import { useCallback, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';

import { createKeystrokeBudget } from './keystrokeBudget';

const systemClock = () => performance.now();

/**
 * The text that the rows are filtered by, and what the field's change handler calls, with the
 * new text, before it hands that text over. The text is the field's own while keystrokes are
 * cheap, else the same text deferred, so that typing never waits for the rows of a big folder.
 */
export function useFilterText(
  searchText: string,
  clock: () => number = systemClock,
): [string, (next: string) => void] {
  const [budget] = useState(createKeystrokeBudget);
  const [deferring, setDeferring] = useState(false);
  // While the rows follow at once, nothing is deferred: a deferred copy of the text would cost
  // every keystroke a second render for a value nobody reads.
  const deferredText = useDeferredValue(deferring ? searchText : null);
  const typed = useRef<{ at: number; text: string } | null>(null);

  const noteKeystroke = useCallback(
    (next: string) => {
      // Decided here, with the key's own update, from the keystrokes measured before it.
      if (budget.deferring) setDeferring(true);
      typed.current = { at: clock(), text: next };
    },
    [budget, clock],
  );

  // Layout effects run once the redraw is committed: a keystroke drawn at once is measured from
  // its handler to here, rows included. A change of the text that is not the one typed (a folder
  // opened, a keystroke that changed nothing before it) is not a keystroke's cost.
  useLayoutEffect(() => {
    const keystroke = typed.current;
    typed.current = null;
    if (keystroke?.text !== searchText) return;
    const now = clock();
    budget.record(now - keystroke.at, now);
  }, [searchText, budget, clock]);

  return [deferring && deferredText !== null ? deferredText : searchText, noteKeystroke];
}
