// The first entries of a folder in listing order, kept as the folder is read, so that a big
// folder's names never pile up.
import { keepBest } from './listingSelection';
import { byName, type NameShape, numberOf, shapeOf } from './nameOrder';

/** The first entries offered, as columns in order; `folders[i]` is 1 for a folder, else 0. */
export interface Leaders {
  offer(name: string, folder: boolean | number): void;
  /** The first `count` offered, in order: folders first, then files, each by name. */
  kept(): { names: string[]; folders: number[] };
}

/**
 * Takes entries one at a time, as a folder is read, and keeps only those that may still be
 * among the first `count` (at least one), in the order of `selectFirst`: a buffer of twice the
 * count, cut back to the best `count` whenever it fills, after which an entry that does not
 * come before the worst one kept is let go at once, and its name with it. Names shaped like the
 * first one, then like the worst one kept, are decided on their numbers. `kept()` gives the
 * first `count` as columns, in order.
 */
export function leaders(count: number): Leaders {
  let names: string[] = [];
  let folders: number[] = [];
  let numbers: number[] = [];
  let shape: NameShape | null | undefined;
  // the worst one kept, from the first cut on
  let worst: { name: string; folder: number; number: number } | null = null;
  const before = (x: number, y: number): number => {
    if (folders[x] !== folders[y]) return folders[x] ? -1 : 1;
    const a = numbers[x];
    const b = numbers[y];
    return a < b ? -1 : a > b ? 1 : byName(names[x], names[y]);
  };
  const cut = (sorted: boolean): void => {
    const best = names.map((_, i) => i);
    if (best.length > count) keepBest(best, count, before);
    if (sorted) best.sort(before);
    names = best.map((i) => names[i]);
    folders = best.map((i) => folders[i]);
    const last = names.length - 1;
    const next = last >= 0 ? shapeOf(names[last]) : null;
    if (next?.prefix === shape?.prefix) numbers = best.map((i) => numbers[i]);
    else {
      shape = next;
      numbers = names.map((name) => numberOf(next, name));
    }
    worst = { name: names[last], folder: folders[last], number: numbers[last] };
  };
  return {
    offer(name, isFolder) {
      if (shape === undefined) shape = shapeOf(name);
      const folder = isFolder ? 1 : 0;
      const number = numberOf(shape, name);
      if (worst !== null) {
        if (folder !== worst.folder) {
          if (!folder) return;
        } else if (number > worst.number) return;
        else if (!(number < worst.number) && byName(name, worst.name) >= 0) return;
      }
      names.push(name);
      folders.push(folder);
      numbers.push(number);
      if (names.length >= 2 * count) cut(false);
    },
    kept() {
      cut(true);
      return { names, folders };
    },
  };
}
