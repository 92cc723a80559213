/**
 * Which element each drawn row is drawn in. A row that stays in the drawn window keeps its
 * element, wherever it moves, so it remains the entry it shows: a press or the keyboard's focus
 * on it stays on that entry. An element whose entry has left the window (a keystroke of the
 * search, a scroll) is given to an entry that came in, rewritten in place rather than made anew,
 * which is most of a keystroke's cost in a big folder. Only an element that holds something of
 * its entry's (the focus, or the one focus goes back to; a press under way) is never given to
 * another: it goes with its entry.
 */
export interface RowSlots {
  /** The rows' keys, in the order drawn. */
  readonly keys: readonly string[];
  /** Each row's element, by the same index: the key it is drawn under. */
  readonly slots: readonly number[];
  /** The next element never used. */
  readonly next: number;
}

export const NO_SLOTS: RowSlots = { keys: [], slots: [], next: 0 };

/** The elements for the rows `keys`, from those of `previous`; `held` keys' elements stay theirs. */
export function placeRows(
  previous: RowSlots,
  keys: readonly string[],
  held: (key: string) => boolean,
): RowSlots {
  const had = new Map<string, number>();
  previous.keys.forEach((key, index) => had.set(key, previous.slots[index]));
  const staying = new Set(keys);
  // Freed in the order they were drawn, and taken in the order drawn: the elements given to a
  // run of new rows keep their order, so few are moved.
  const free: number[] = [];
  previous.keys.forEach((key, index) => {
    if (!staying.has(key) && !held(key)) free.push(previous.slots[index]);
  });
  let next = previous.next;
  let freeAt = 0;
  const taken = new Set<number>();
  const slots = keys.map((key) => {
    const kept = had.get(key);
    // A key drawn twice (a caller's keys that are not unique) has its element once.
    if (kept !== undefined && !taken.has(kept)) {
      taken.add(kept);
      return kept;
    }
    const slot = freeAt < free.length ? free[freeAt++] : next++;
    taken.add(slot);
    return slot;
  });
  return { keys, slots, next };
}

/** Whether two lists of keys are the same rows in the same order. */
export function sameRows(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}
