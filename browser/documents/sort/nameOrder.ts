// Names in Italian alphabetical order, as a gateway's collator orders them at its first level:
// case and accents weigh nothing ("Èlite" beside "elite"), runs of digits weigh their value
// ("Verbale 2" before "Verbale 10", "01" as "1"), spaces and punctuation come before digits,
// digits before letters. Written out rather than left to `Intl.Collator`, whose locale data
// differs between the phones' engines, browsers and Node: the same folder must come out in the
// same order everywhere. Names that weigh the same compare as equal; the caller breaks the tie.

/** The first-level letters of U+00C0…U+017F, one entry each ("" where the character is its own). */
const LATIN_FOLDS = (
  'a,a,a,a,a,a,ae,c,e,e,e,e,i,i,i,i,d,n,o,o,o,o,o,,o,u,u,u,u,y,,ss,' +
  'a,a,a,a,a,a,ae,c,e,e,e,e,i,i,i,i,d,n,o,o,o,o,o,,o,u,u,u,u,y,,y,' +
  'a,a,a,a,a,a,c,c,c,c,c,c,c,c,d,d,d,d,e,e,e,e,e,e,e,e,e,e,g,g,g,g,g,g,g,g,h,h,h,h,' +
  'i,i,i,i,i,i,i,i,i,,ij,ij,j,j,k,k,,l,l,l,l,l,l,l,l,l,l,n,n,n,n,n,n,,,,' +
  'o,o,o,o,o,o,oe,oe,r,r,r,r,r,r,s,s,s,s,s,s,s,s,t,t,t,t,,,u,u,u,u,u,u,u,u,u,u,u,u,' +
  'w,w,y,y,y,z,z,z,z,z,z,s'
).split(',');
const LATIN_FROM = 0xc0;

/** ASCII's spaces and punctuation in the collator's order. */
const ASCII_MARKS = ' _-,;:!?.\'"()[]{}@*/\\&#%`^+<=>|~$';

const MARK = 0;
const DIGIT = 1;
const LETTER = 2;
const OTHER = 3;

const markRank = new Map<number, number>();
for (let at = 0; at < ASCII_MARKS.length; at += 1) markRank.set(ASCII_MARKS.charCodeAt(at), at);

function isMark(code: number): boolean {
  return (
    markRank.has(code) ||
    (code >= 0x80 && code <= 0xbf) ||
    code === 0xd7 ||
    code === 0xf7 ||
    (code >= 0x2000 && code <= 0x206f) ||
    (code >= 0x3000 && code <= 0x303f)
  );
}

function kindOf(code: number): number {
  if (code >= 48 && code <= 57) return DIGIT;
  if (code >= 97 && code <= 122) return LETTER;
  return isMark(code) ? MARK : OTHER;
}

/** Where a mark stands among marks: ASCII's in the collator's order, then the others'. */
function rankOf(code: number): number {
  return markRank.get(code) ?? ASCII_MARKS.length + code;
}

/**
 * A name as it is weighed: ASCII letters lower-cased, Latin letters with accents (and ß, æ, œ)
 * written as their plain letters. Made once per name, then compared by `compareNameKeys`.
 */
export function nameKey(name: string): string {
  let key = '';
  for (let at = 0; at < name.length; at += 1) {
    const code = name.charCodeAt(at);
    if (code >= 65 && code <= 90) key += String.fromCharCode(code + 32);
    else if (code >= LATIN_FROM && code < LATIN_FROM + LATIN_FOLDS.length)
      key += LATIN_FOLDS[code - LATIN_FROM] || name[at];
    else key += name[at];
  }
  return key;
}

function runEnd(key: string, at: number): number {
  let end = at;
  while (end < key.length && kindOf(key.charCodeAt(end)) === DIGIT) end += 1;
  return end;
}

function zerosEnd(key: string, at: number, end: number): number {
  let start = at;
  while (start < end - 1 && key.charCodeAt(start) === 48) start += 1;
  return start;
}

/** Negative, zero or positive as `a` comes before, weighs as, or comes after `b`. */
export function compareNameKeys(a: string, b: string): number {
  let i = 0;
  let j = 0;
  for (;;) {
    if (i >= a.length || j >= b.length)
      return (a.length - i > 0 ? 1 : 0) - (b.length - j > 0 ? 1 : 0);
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(j);
    const ka = kindOf(ca);
    const kb = kindOf(cb);
    if (ka !== kb) return ka - kb;
    if (ka === DIGIT) {
      // Runs by value: leading zeros weigh nothing, then the longer run is the bigger, then
      // the first digit that differs decides.
      const ea = runEnd(a, i);
      const eb = runEnd(b, j);
      const sa = zerosEnd(a, i, ea);
      const sb = zerosEnd(b, j, eb);
      if (ea - sa !== eb - sb) return ea - sa - (eb - sb);
      for (let k = 0; k < ea - sa; k += 1) {
        const d = a.charCodeAt(sa + k) - b.charCodeAt(sb + k);
        if (d !== 0) return d;
      }
      i = ea;
      j = eb;
      continue;
    }
    const d = ka === MARK ? rankOf(ca) - rankOf(cb) : ca - cb;
    if (d !== 0) return d;
    i += 1;
    j += 1;
  }
}

export function compareNames(a: string, b: string): number {
  return compareNameKeys(nameKey(a), nameKey(b));
}
