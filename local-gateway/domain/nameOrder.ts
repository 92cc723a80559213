// The order of names in a folder listing: Italian collation with numbers compared by value
// ("Verbale 2" before "Verbale 10"); names that collate alike fall back to code-unit order, so
// the order is total and a listing is stable.

const collator = new Intl.Collator('it', { numeric: true, sensitivity: 'base' });

/** The collator's own comparison, ties broken by code units. */
export function byCollator(a: string, b: string): number {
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
/** Most significant digits a double holds exactly, so that runs compare by value as numbers. */
const EXACT_DIGITS = 15;

const KINDS = new Uint8Array(128);
KINDS[32] = SPACE;
KINDS.fill(DIGIT, 48, 58);
KINDS.fill(LETTER, 65, 91);
KINDS.fill(LETTER, 97, 123);

function kindOf(code: number): number {
  return code < 128 ? KINDS[code] : OTHER;
}

// The one scanner of digit runs: where a run that starts at `at` ends, and where its leading
// zeros (which weigh nothing) end.
function runEnd(name: string, at: number): number {
  let end = at;
  while (end < name.length && kindOf(name.charCodeAt(end)) === DIGIT) end += 1;
  return end;
}

function zerosEnd(name: string, at: number, end: number): number {
  let start = at;
  while (start < end && name.charCodeAt(start) === 48) start += 1;
  return start;
}

/**
 * Compares two names as the collator does. Past their shared ASCII prefix, names are walked
 * together while they hold ASCII letters, digits and spaces: most listings are decided there
 * without the collator, several times faster. Anything else met there is left to the collator.
 */
export function byName(a: string, b: string): number {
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
      const ea = runEnd(a, i);
      const eb = runEnd(b, j);
      if (ea - i > LONGEST_RUN || eb - j > LONGEST_RUN) return byCollator(a, b);
      let sa = zerosEnd(a, i, ea);
      let sb = zerosEnd(b, j, eb);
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
 * The value of the digit run that starts at `at`, as `byName` weighs it, or NaN where it does
 * not start one, or is too long to weigh here.
 */
function numberAt(name: string, at: number): number {
  // One pass over the run, weighing it as it goes: this runs for every name a big folder
  // offers, where a scan followed by a second pass to weigh it costs a third more.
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

/** Where names shaped like a model hold the number that decides their order. */
export interface NameShape {
  readonly at: number;
  readonly prefix: string;
  readonly past: string;
}

/**
 * Where names shaped like `model` hold the number that decides their order: after the plain
 * text before its first digit, which they share ("Scansione 0001.pdf", "IMG_2041.jpg"). Null
 * when `model` holds no such number.
 */
export function shapeOf(model: string): NameShape | null {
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
 * ordered by them, as `byName` would order them, without its walk; the same number, or NaN on
 * either side, leaves the order to `byName`.
 */
export function numberOf(shape: NameShape | null, name: string): number {
  if (shape === null) return NaN;
  const { at } = shape;
  return at === 0 || (shape.prefix <= name && name < shape.past) ? numberAt(name, at) : NaN;
}
