import {
  createKeystrokeBudget,
  KEYSTROKE_BUDGET_MS as BUDGET,
  STRIKE_WINDOW_MS as WINDOW,
} from './keystrokeBudget';

/** Keystrokes typed `gap` ms apart, each taking the time given. */
const typedEvery = (gap: number, times: number[]) => times.map((ms, i) => [ms, i * gap]);

describe('the keystroke budget', () => {
  it.each([
    ['keystrokes within the budget', false, typedEvery(150, [3, 8, BUDGET, 9, 4])],
    [
      'one slow keystroke among fast ones (a pause, a collection)',
      false,
      typedEvery(150, [4, 40, 5, 60, 3]),
    ],
    ['two slow keystrokes in a row', true, typedEvery(150, [4, BUDGET + 1, BUDGET + 1])],
    ['a slow phone from the first key', true, typedEvery(300, [48, 52])],
    ['two slow keystrokes further apart than typing', false, typedEvery(WINDOW + 1, [40, 40])],
    ['slow keystrokes, each alone among pauses', false, typedEvery(5 * WINDOW, [40, 40, 40, 40])],
  ])('%s: deferring %s', (_case, deferring, keystrokes) => {
    const budget = createKeystrokeBudget();
    for (const [ms, at] of keystrokes) budget.record(ms, at);
    expect(budget.deferring).toBe(deferring);
  });

  it('stays deferring once it has turned, however fast later keystrokes are', () => {
    const budget = createKeystrokeBudget();
    typedEvery(150, [30, 30, 1, 1, 1]).forEach(([ms, at]) => budget.record(ms, at));
    expect(budget.deferring).toBe(true);
  });
});
