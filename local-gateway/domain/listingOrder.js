// The order of a folder listing: folders first, then files, each by name in Italian collation
// with numbers compared by value ("Verbale 2" before "Verbale 10"); names that collate alike
// fall back to code-unit order, so the order is total and a listing is stable. Loaded by the
// listing worker as plain CommonJS and by the tests as a module.
'use strict';

const collator = new Intl.Collator('it', { numeric: true, sensitivity: 'base' });

function byCollator(a, b) {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

// Kinds of characters whose primary collation is plain: spaces before digits before Latin
// letters, letters alphabetically whatever their case, runs of digits by their value.
const OTHER = 0;
const SPACE = 1;
const DIGIT = 2;
const LETTER = 3;
/** Longest digit run compared here; longer ones go to the collator. */
const LONGEST_RUN = 30;

const KINDS = new Uint8Array(128);
KINDS[32] = SPACE;
KINDS.fill(DIGIT, 48, 58);
KINDS.fill(LETTER, 65, 91);
KINDS.fill(LETTER, 97, 123);

function kindOf(code) {
  return code < 128 ? KINDS[code] : OTHER;
}

/**
 * Compares two names as the collator does. Past their shared ASCII prefix, names are walked
 * together while they hold ASCII letters, digits and spaces: most listings are decided there
 * without the collator, several times faster. Anything else met there is left to the collator.
 */
function byName(a, b) {
  const la = a.length;
  const lb = b.length;
  // A shared ASCII prefix weighs the same on both sides, whatever it holds: it is skipped
  // code unit by code unit, back to the start of a digit run that it may end inside.
  const shorter = la < lb ? la : lb;
  let i = 0;
  while (i < shorter) {
    const c = a.charCodeAt(i);
    if (c !== b.charCodeAt(i) || c > 127) break;
    i += 1;
  }
  while (i > 0 && kindOf(a.charCodeAt(i - 1)) === DIGIT) i -= 1;
  let j = i;
  for (;;) {
    if (i >= la || j >= lb) {
      if (i >= la && j >= lb) return a < b ? -1 : a > b ? 1 : 0;
      // The shorter comes first unless what follows in the longer might weigh nothing.
      if (i >= la) return kindOf(b.charCodeAt(j)) === OTHER ? byCollator(a, b) : -1;
      return kindOf(a.charCodeAt(i)) === OTHER ? byCollator(a, b) : 1;
    }
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(j);
    const ka = kindOf(ca);
    const kb = kindOf(cb);
    if (ka === OTHER || kb === OTHER) return byCollator(a, b);
    if (ka !== kb) return ka < kb ? -1 : 1;
    if (ka === LETTER) {
      const x = ca | 32;
      const y = cb | 32;
      if (x !== y) return x < y ? -1 : 1;
      i += 1;
      j += 1;
    } else if (ka === SPACE) {
      i += 1;
      j += 1;
    } else {
      // Digit runs by value: leading zeros weigh nothing, then the longer run is the bigger.
      let ea = i;
      while (ea < la && kindOf(a.charCodeAt(ea)) === DIGIT) ea += 1;
      let eb = j;
      while (eb < lb && kindOf(b.charCodeAt(eb)) === DIGIT) eb += 1;
      if (ea - i > LONGEST_RUN || eb - j > LONGEST_RUN) return byCollator(a, b);
      let sa = i;
      while (sa < ea && a.charCodeAt(sa) === 48) sa += 1;
      let sb = j;
      while (sb < eb && b.charCodeAt(sb) === 48) sb += 1;
      if (ea - sa !== eb - sb) return ea - sa < eb - sb ? -1 : 1;
      for (; sa < ea; sa += 1, sb += 1) {
        const da = a.charCodeAt(sa);
        const db = b.charCodeAt(sb);
        if (da !== db) return da < db ? -1 : 1;
      }
      i = ea;
      j = eb;
    }
  }
}

/**
 * Reorders `list` so that its first `count` items are the best ones, the worst of them at
 * `count - 1` (Hoare's selection: a few passes over the list, not a sort of it).
 */
function keepBest(list, count, before) {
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

/** Most significant digits a double holds exactly, so that runs compare by value as numbers. */
const EXACT_DIGITS = 15;

/**
 * The value of the digit run that starts at `at`, as `byName` weighs it, or NaN where it does
 * not start one, or is too long to weigh here.
 */
function numberAt(name, at) {
  let value = 0;
  let significant = 0;
  let end = at;
  for (; end < name.length; end += 1) {
    const c = name.charCodeAt(end);
    if (c < 48 || c > 57) break;
    if (significant > 0 || c !== 48) {
      value = value * 10 + (c - 48);
      significant += 1;
    }
  }
  return end > at && end - at <= LONGEST_RUN && significant <= EXACT_DIGITS ? value : NaN;
}

/**
 * Where names shaped like `model` hold the number that decides their order: after the plain
 * text before its first digit, which they share ("Scansione 0001.pdf", "IMG_2041.jpg"). Null
 * when `model` holds no such number.
 */
function shapeOf(model) {
  let at = 0;
  while (at < model.length && kindOf(model.charCodeAt(at)) !== DIGIT) {
    if (model.charCodeAt(at) > 127) return null; // not plain text: no shortcut
    at += 1;
  }
  if (Number.isNaN(numberAt(model, at))) return null;
  // Names that start with the prefix are those from it up to, not including, the prefix with
  // its last character one up: two comparisons, which cost less than startsWith on Node 20.
  const prefix = model.slice(0, at);
  const past =
    at > 0 ? prefix.slice(0, -1) + String.fromCharCode(model.charCodeAt(at - 1) + 1) : '';
  return { at, prefix, past };
}

/**
 * The number of a name of that shape, or NaN. Two names of one shape whose numbers differ are
 * ordered by them, as `byName` would order them, without its walk.
 */
function numberOf(shape, name) {
  const { at } = shape;
  return at === 0 || (shape.prefix <= name && name < shape.past) ? numberAt(name, at) : NaN;
}

/**
 * A test of whether the entry at an index comes before the entry `bar`, as `before` would say,
 * made quicker for the commonest big folder: names that share the bar's text up to its first
 * digit ("Scansione 0001.pdf", "IMG_2041.jpg") are decided on their numbers there without the
 * walk of `byName`; any other name, or the same number, goes to `byName`.
 */
function precedes(names, folders, bar) {
  const worst = names[bar];
  const barFolder = !folders[bar];
  let p = 0;
  while (p < worst.length && kindOf(worst.charCodeAt(p)) !== DIGIT) {
    if (worst.charCodeAt(p) > 127) p = worst.length; // not plain text: no shortcut
    p += 1;
  }
  let runEnd = p;
  while (runEnd < worst.length && kindOf(worst.charCodeAt(runEnd)) === DIGIT) runEnd += 1;
  let from = p;
  while (from < runEnd && worst.charCodeAt(from) === 48) from += 1;
  const digits = runEnd - from;
  const prefix = p < worst.length && runEnd - p <= LONGEST_RUN ? worst.slice(0, p) : null;
  return (i) => {
    if (!folders[i] !== barFolder) return !!folders[i];
    const name = names[i];
    if (prefix !== null && name.startsWith(prefix)) {
      let end = p;
      while (end < name.length && kindOf(name.charCodeAt(end)) === DIGIT) end += 1;
      if (end > p && end - p <= LONGEST_RUN) {
        let start = p;
        while (start < end && name.charCodeAt(start) === 48) start += 1;
        if (end - start !== digits) return end - start < digits;
        for (let k = 0; k < digits; k += 1) {
          const d = name.charCodeAt(start + k) - worst.charCodeAt(from + k);
          if (d !== 0) return d < 0;
        }
      }
    }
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
function selectFirst(names, folders, count, skipped) {
  if (count <= 0) return [];
  const before = (x, y) =>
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
    const sample = [];
    for (let k = 0; k < size; k += 1) sample.push(Math.floor((k * total) / size));
    const rank = Math.ceil((1.5 * count * size) / total);
    keepBest(sample, rank, before);
    const passes = precedes(names, folders, sample[rank - 1]);
    const passed = [];
    for (let i = 0; i < total; i += 1) {
      if (passes(i) && (skipped === undefined || !skipped.has(i))) passed.push(i);
    }
    if (passed.length >= count) return firstOf(passed, count, before);
  }
  const all = [];
  for (let i = 0; i < total; i += 1) if (skipped === undefined || !skipped.has(i)) all.push(i);
  return firstOf(all, count, before);
}

/** The first `count` of the indices in `list`, sorted, by the buffer described above. */
function firstOf(list, count, before) {
  const kept = [];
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
      numbers = names.map((name) => (shape === null ? NaN : numberOf(shape, name)));
    }
    worst = { name: names[last], folder: folders[last], number: numbers[last] };
  };
  return {
    offer(name, isFolder) {
      if (shape === undefined) shape = shapeOf(name);
      const folder = isFolder ? 1 : 0;
      const number = shape === null ? NaN : numberOf(shape, name);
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

module.exports = { byCollator, byName, leaders, selectFirst };
