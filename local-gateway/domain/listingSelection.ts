// The first entries of a folder in listing order, chosen from the whole folder without sorting
// it: folders first, then files, each by name.
import { byName, numberOf, shapeOf } from './nameOrder';

/** Entries' kinds by index: truthy for a folder. */
type Folders = ArrayLike<boolean | number>;

/**
 * Reorders `list` so that its first `count` items are the best ones, the worst of them at
 * `count - 1` (Hoare's selection: a few passes over the list, not a sort of it).
 */
export function keepBest<T>(list: T[], count: number, before: (x: T, y: T) => number): void {
  const k = count - 1;
  let low = 0;
  let high = list.length - 1;
  while (low < high) {
    const pivot = list[k];
    let i = low;
    let j = high;
    do {
      while (before(list[i], pivot) < 0) i += 1;
      while (before(pivot, list[j]) < 0) j -= 1;
      if (i <= j) {
        const swap = list[i];
        list[i] = list[j];
        list[j] = swap;
        i += 1;
        j -= 1;
      }
    } while (i <= j);
    if (j < k) low = i;
    if (k < i) high = j;
  }
  list.length = count;
}

/**
 * A test of whether the entry at an index comes before the entry `bar`, as `before` would say,
 * made quicker for the commonest big folder: names that share the bar's text up to its first
 * digit ("Scansione 0001.pdf", "IMG_2041.jpg") are decided on their numbers there without the
 * walk of `byName`; any other name, or the same number, goes to `byName`.
 */
function precedes(names: readonly string[], folders: Folders, bar: number): (i: number) => boolean {
  const worst = names[bar];
  const barFolder = !folders[bar];
  const shape = shapeOf(worst);
  const barNumber = numberOf(shape, worst);
  return (i) => {
    if (!folders[i] !== barFolder) return !!folders[i];
    const name = names[i];
    const number = numberOf(shape, name);
    if (number !== barNumber && !Number.isNaN(number)) return number < barNumber;
    return byName(name, worst) < 0;
  };
}

/** Folders more than this many times the count are first cut by a sampled bar. */
const SAMPLED = 8;

/**
 * The first `count` entries in order, sorted, without sorting the rest: folders first, then
 * files, each by name. Entries are given as columns (`names[i]`, `folders[i]` truthy for a
 * folder) and answered as indices, so that a big folder costs no object per entry. Indices
 * in `skipped` take no part.
 *
 * In a big folder a bar is drawn from a sample of every so many entries, at the rank where
 * about one and a half times the count should come before it; every entry then costs one
 * comparison with the bar, and only those before it are ordered. Should fewer than the count
 * pass (a sample can mislead), the whole folder is selected instead. Otherwise, or among those
 * that passed, entries gather in a buffer of twice the count, cut back to the best `count`
 * whenever it fills; from then on most entries cost one comparison with the worst one kept.
 */
export function selectFirst(
  names: readonly string[],
  folders: Folders,
  count: number,
  skipped?: ReadonlySet<number>,
): number[] {
  if (count <= 0) return [];
  const before = (x: number, y: number): number =>
    folders[x]
      ? folders[y]
        ? byName(names[x], names[y])
        : -1
      : folders[y]
        ? 1
        : byName(names[x], names[y]);
  const total = names.length;
  if (total > SAMPLED * count) {
    const size = 2 * count;
    const sample: number[] = [];
    for (let k = 0; k < size; k += 1) sample.push(Math.floor((k * total) / size));
    const rank = Math.ceil((1.5 * count * size) / total);
    keepBest(sample, rank, before);
    const passes = precedes(names, folders, sample[rank - 1]);
    const passed: number[] = [];
    for (let i = 0; i < total; i += 1) {
      if (passes(i) && (skipped === undefined || !skipped.has(i))) passed.push(i);
    }
    if (passed.length >= count) return firstOf(passed, count, before);
  }
  const all: number[] = [];
  for (let i = 0; i < total; i += 1) if (skipped === undefined || !skipped.has(i)) all.push(i);
  return firstOf(all, count, before);
}

/** The first `count` of the indices in `list`, sorted, by the buffer described above. */
function firstOf(
  list: readonly number[],
  count: number,
  before: (x: number, y: number) => number,
): number[] {
  const kept: number[] = [];
  let worst = -1;
  for (const i of list) {
    if (worst >= 0 && before(i, worst) >= 0) continue;
    kept.push(i);
    if (kept.length >= 2 * count) {
      keepBest(kept, count, before);
      worst = kept[count - 1];
    }
  }
  if (kept.length > count) keepBest(kept, count, before);
  return kept.sort(before);
}
