import { NO_SLOTS, placeRows, sameRows, type RowSlots } from './rowSlots';

const nothingHeld = () => false;

/** Each key's element after placing `keys` over `previous`. */
function elements(slots: RowSlots): Record<string, number> {
  return Object.fromEntries(slots.keys.map((key, index) => [key, slots.slots[index]]));
}

describe('the elements rows are drawn in', () => {
  const first = placeRows(NO_SLOTS, ['a', 'b', 'c', 'd'], nothingHeld);

  it('gives the first rows an element each', () => {
    expect(first.slots).toEqual([0, 1, 2, 3]);
    expect(new Set(first.slots).size).toBe(4);
  });

  it('keeps a row in its element wherever it moves, and makes one for a new row above', () => {
    // A refresh that finds an entry sorting first: nothing that was drawn leaves.
    const next = placeRows(first, ['new', 'a', 'b', 'c', 'd'], nothingHeld);
    expect(elements(next)).toEqual({ new: 4, a: 0, b: 1, c: 2, d: 3 });
  });

  it('gives the rows that came in the elements of those that left, in their order', () => {
    // A keystroke of the search: b and d pass, x and y come in.
    const next = placeRows(first, ['b', 'x', 'd', 'y'], nothingHeld);
    expect(elements(next)).toEqual({ b: 1, x: 0, d: 3, y: 2 });
    expect(next.next).toBe(4);
  });

  it.each([
    ['focused or pressed', (key: string) => key === 'a'],
    ['focused and pressed', (key: string) => key === 'a' || key === 'c'],
  ])('never gives the element of a row %s to another entry', (_, held) => {
    const next = placeRows(first, ['x', 'y', 'z', 'w'], held);
    for (const key of first.keys.filter(held))
      expect(next.slots).not.toContain(elements(first)[key]);
    expect(new Set(next.slots).size).toBe(4);
    // Its element is gone with it for good: back in the window, the entry has another.
    const back = placeRows(next, ['a', ...next.keys.slice(1)], nothingHeld);
    expect(elements(back).a).not.toBe(elements(first).a);
  });

  it('draws a key given twice in two elements', () => {
    const next = placeRows(first, ['a', 'a', 'b'], nothingHeld);
    expect(new Set(next.slots).size).toBe(3);
    expect(next.slots[0]).toBe(0);
  });

  it('tells when the rows drawn are the same', () => {
    expect(sameRows(['a', 'b'], ['a', 'b'])).toBe(true);
    expect(sameRows(['a', 'b'], ['b', 'a'])).toBe(false);
    expect(sameRows(['a'], ['a', 'b'])).toBe(false);
  });
});
