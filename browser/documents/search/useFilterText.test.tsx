import { act, render } from '@testing-library/react-native';
import { useReducer } from 'react';

import { KEYSTROKE_BUDGET_MS } from './keystrokeBudget';
import { useFilterText } from './useFilterText';

/** A screen with a search field: it records the filter text of each of its renders. */
function Screen({
  clock,
  seen,
  onReady,
}: {
  clock(): number;
  seen: string[];
  onReady(type: (text: string) => void, set: (text: string) => void): void;
}) {
  const [text, setText] = useReducer((_: string, next: string) => next, '');
  const [filterText, noteKeystroke] = useFilterText(text, clock);
  seen.push(filterText);
  onReady((next) => {
    noteKeystroke(next);
    setText(next);
  }, setText);
  return null;
}

/** A clock that the test moves on by hand, and that moves `perRead` ms on each reading. */
function manualClock() {
  let now = 0;
  const clock = () => (now += clock.perRead);
  clock.perRead = 0;
  clock.advance = (ms: number) => (now += ms);
  return clock;
}

/** A clock by which each keystroke takes `ms` from its handler to its commit. */
function keystrokesTaking(ms: number) {
  let now = 0;
  return () => (now += ms / 2);
}

function setUp(clock: () => number) {
  const seen: string[] = [];
  let type: (text: string) => void = () => undefined;
  let set: (text: string) => void = () => undefined;
  render(
    <Screen
      clock={clock}
      seen={seen}
      onReady={(t, s) => {
        type = t;
        set = s;
      }}
    />,
  );
  const renders = (change: () => void) => {
    seen.length = 0;
    act(change);
    return [...seen];
  };
  return {
    /** The filter texts of the renders that the key causes, repeats dropped. */
    press(text: string) {
      return renders(() => type(text)).filter((value, i, all) => value !== all[i - 1]);
    },
    /** Every render that the key causes. */
    rendersOf(text: string) {
      return renders(() => type(text));
    },
    /** The text changed by something other than a keystroke (a folder opened). */
    change(text: string) {
      renders(() => set(text));
    },
  };
}

describe('the text that the rows are filtered by', () => {
  it('follows each keystroke in the same render while keystrokes are cheap', () => {
    const { press } = setUp(keystrokesTaking(4));
    for (const text of ['f', 'fa', 'fat', 'fa']) expect(press(text)).toEqual([text]);
  });

  it('follows in a later render, after the field, once two keystrokes in a row were slow', () => {
    const { press } = setUp(keystrokesTaking(4 * KEYSTROKE_BUDGET_MS));
    expect(press('f')).toEqual(['f']);
    expect(press('fa')).toEqual(['fa']);
    // Two slow keys measured: the key that finds it out is drawn at once, and from then on the
    // field's render comes first, the rows after.
    expect(press('fat')).toEqual(['fat']);
    expect(press('fatt')).toEqual(['fat', 'fatt']);
    expect(press('fat')).toEqual(['fatt', 'fat']);
  });

  it('renders once per keystroke while the rows follow at once', () => {
    const { rendersOf } = setUp(keystrokesTaking(4));
    expect(rendersOf('f')).toEqual(['f']);
    expect(rendersOf('fa')).toEqual(['fa']);
  });

  it('does not take a later change of the text for the cost of a key that changed nothing', () => {
    const clock = manualClock();
    const { press, change } = setUp(clock);
    press('fa');
    // A key that leaves the text as it was, then a folder opened a while later: the time between
    // them is no keystroke's.
    press('fa');
    clock.advance(400);
    change('');
    // One slow keystroke (read twice, more than the budget apart) is then the first of two, not
    // the second.
    clock.perRead = KEYSTROKE_BUDGET_MS + 4;
    expect(press('x')).toEqual(['x']);
    clock.perRead = 0;
    expect(press('xy')).toEqual(['xy']);
  });
});
