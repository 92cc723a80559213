// The first entries of a folder in listing order, kept as the folder is read, so that a big
// folder's names never pile up. Loaded by the listing worker as plain CommonJS and by the
// tests as a module.
'use strict';

const { byName, numberOf, shapeOf } = require('./nameOrder.js');
const { keepBest } = require('./listingSelection.js');

/**
 * Takes entries one at a time, as a folder is read, and keeps only those that may still be
 * among the first `count` (at least one), in the order of `selectFirst`: a buffer of twice the
 * count, cut back to the best `count` whenever it fills, after which an entry that does not
 * come before the worst one kept is let go at once, and its name with it. Names shaped like the
 * first one, then like the worst one kept, are decided on their numbers. `kept()` gives the
 * first `count` as columns, in order.
 */
function leaders(count) {
  let names = [];
  let folders = [];
  let numbers = [];
  let shape;
  let worst = null; // the worst one kept, from the first cut on
  const before = (x, y) => {
    if (folders[x] !== folders[y]) return folders[x] ? -1 : 1;
    const a = numbers[x];
    const b = numbers[y];
    return a < b ? -1 : a > b ? 1 : byName(names[x], names[y]);
  };
  const cut = (sorted) => {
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
      numbers = names.map((name) => numberOf(shape, name));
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

module.exports = { leaders };
