import { createKeystrokeBudget, KEYSTROKE_BUDGET_MS as BUDGET } from './keystrokeBudget';

describe('the keystroke budget', () => {
  it.each([
    ['keystrokes within a frame', [3, 8, BUDGET, 9, 4], false],
    ['one slow keystroke among fast ones (a pause, a collection)', [4, 40, 5, 60, 3], false],
    ['two slow keystrokes in a row', [4, BUDGET + 1, BUDGET + 1], true],
    ['a slow phone from the first key', [48, 52], true],
  ])('%s: deferring %s', (_case, times, deferring) => {
    const budget = createKeystrokeBudget();
    for (const ms of times) budget.record(ms);
    expect(budget.deferring).toBe(deferring);
  });

  it('stays deferring once it has turned, however fast later keystrokes are', () => {
    const budget = createKeystrokeBudget();
    [30, 30, 1, 1, 1].forEach((ms) => budget.record(ms));
    expect(budget.deferring).toBe(true);
  });
});
