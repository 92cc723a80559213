import { act, render } from '@testing-library/react-native';
import { useReducer } from 'react';

import { useFilterText } from './useFilterText';

/** A screen with a search field: it records the filter text of each of its renders. */
function Screen({
  clock,
  seen,
  onReady,
}: {
  clock(): number;
  seen: string[];
  onReady(type: (text: string) => void): void;
}) {
  const [text, setText] = useReducer((_: string, next: string) => next, '');
  const [filterText, noteKeystroke] = useFilterText(text, clock);
  seen.push(filterText);
  onReady((next) => {
    noteKeystroke();
    setText(next);
  });
  return null;
}

/** A clock by which each keystroke takes `ms` from its handler to its commit. */
function keystrokesTaking(ms: number) {
  let now = 0;
  return () => (now += ms / 2);
}

function setUp(clock: () => number) {
  const seen: string[] = [];
  let type: (text: string) => void = () => undefined;
  render(<Screen clock={clock} seen={seen} onReady={(t) => (type = t)} />);
  return {
    seen,
    /** The filter texts of the renders that the key causes, repeats dropped. */
    press(text: string) {
      seen.length = 0;
      act(() => type(text));
      return seen.filter((value, i) => value !== seen[i - 1]);
    },
  };
}

describe('the text that the rows are filtered by', () => {
  it('follows each keystroke in the same render while keystrokes are cheap', () => {
    const { press } = setUp(keystrokesTaking(4));
    for (const text of ['f', 'fa', 'fat', 'fa']) expect(press(text)).toEqual([text]);
  });

  it('follows in a later render, after the field, once two keystrokes in a row were slow', () => {
    const { press } = setUp(keystrokesTaking(40));
    expect(press('f')).toEqual(['f']);
    expect(press('fa')).toEqual(['fa']);
    // Two slow keys measured: from now on the field's render comes first, the rows after.
    expect(press('fat')).toEqual(['fa', 'fat']);
    expect(press('fatt')).toEqual(['fat', 'fatt']);
  });
});
