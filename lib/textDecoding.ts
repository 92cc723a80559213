// Text files as a Windows share holds them: UTF-8, UTF-16 with a byte order mark (what Notepad
// calls "Unicode"), or the Windows ANSI code page. The phones' TextDecoder knows UTF-8 only, so
// every decoding here is our own, the same on every engine and equal to the WHATWG decoders
// (Node's and the browsers' TextDecoder) byte for byte.
import { wholeCharactersLength } from './utf8';

export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

/** How a body was read: its encoding, and whether it began with that encoding's byte order mark. */
export interface TextReading {
  encoding: TextEncodingName;
  bom: boolean;
}

// The WHATWG labels of the four encodings (a browser reads "latin1" or "us-ascii" as
// Windows-1252 too, and "utf-16" or "unicode" as UTF-16 little-endian).
const LABELS: Record<string, TextEncodingName> = {};
for (const [encoding, labels] of [
  ['utf-8', 'unicode-1-1-utf-8 unicode11utf8 unicode20utf8 utf-8 utf8 x-unicode20utf8'],
  ['utf-16le', 'csunicode iso-10646-ucs-2 ucs-2 unicode unicodefeff utf-16 utf-16le'],
  ['utf-16be', 'unicodefffe utf-16be'],
  [
    'windows-1252',
    'ansi_x3.4-1968 ascii cp1252 cp819 csisolatin1 ibm819 iso-8859-1 iso-ir-100 iso8859-1 ' +
      'iso88591 iso_8859-1 iso_8859-1:1987 l1 latin1 us-ascii windows-1252 x-cp1252',
  ],
] as const) {
  for (const label of labels.split(' ')) LABELS[label] = encoding;
}

/**
 * The encoding a Content-Type names in its charset parameter, when it is one of ours; null when
 * it names none or one this app cannot decode (the body is then read by its bytes alone).
 */
export function namedEncoding(contentType: string | null | undefined): TextEncodingName | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const label = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return Object.prototype.hasOwnProperty.call(LABELS, label) ? LABELS[label] : null;
  }
  return null;
}

/** The byte order mark that `bytes` begins with, if any. */
function bomEncoding(bytes: Uint8Array): TextEncodingName | null {
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return 'utf-8';
  }
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return null;
}

/**
 * How a body is read: a byte order mark first; else the charset the answer names; else UTF-8
 * when the bytes are valid UTF-8, and Windows-1252 when they are not. A body cut at a bound
 * (`cut`) may end inside a character, which does not make it any less UTF-8.
 */
export function chooseEncoding(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  cut = false,
): TextReading {
  const marked = bomEncoding(bytes);
  if (marked) return { encoding: marked, bom: true };
  const named = namedEncoding(contentType);
  if (named) return { encoding: named, bom: false };
  const whole = cut ? bytes.subarray(0, wholeCharactersLength(bytes)) : bytes;
  return { encoding: isValidUtf8(whole) ? 'utf-8' : 'windows-1252', bom: false };
}

/** The text of a body read by `chooseEncoding`'s rule, without its byte order mark. */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  cut = false,
): string {
  if (!bomEncoding(bytes) && !namedEncoding(contentType)) {
    // Read by the bytes alone: one pass both tells UTF-8 and reads it.
    const whole = cut ? bytes.subarray(0, wholeCharactersLength(bytes)) : bytes;
    const units = utf8Units(whole, true);
    return units ? fromUnits(units) : decodeAs(bytes, 'windows-1252');
  }
  const reading = chooseEncoding(bytes, contentType, cut);
  let body = reading.bom ? bytes.subarray(reading.encoding === 'utf-8' ? 3 : 2) : bytes;
  if (cut) body = body.subarray(0, wholeLength(body, reading.encoding));
  return decodeAs(body, reading.encoding);
}

/** The length of the longest start of a cut body that ends on a whole character. */
function wholeLength(bytes: Uint8Array, encoding: TextEncodingName): number {
  if (encoding === 'utf-8') return wholeCharactersLength(bytes);
  if (encoding === 'windows-1252') return bytes.length;
  let end = bytes.length - (bytes.length % 2);
  // A high surrogate as the last unit is a character whose second half was cut away.
  if (end >= 2) {
    const last = encoding === 'utf-16le' ? bytes[end - 1] : bytes[end - 2];
    if (last >= 0xd8 && last <= 0xdb) end -= 2;
  }
  return end;
}

/** Decodes `bytes` (without a byte order mark) as `encoding`, bad sequences as U+FFFD. */
export function decodeAs(bytes: Uint8Array, encoding: TextEncodingName): string {
  switch (encoding) {
    case 'utf-8':
      return fromUnits(utf8Units(bytes));
    case 'utf-16le':
      return fromUnits(utf16Units(bytes, true));
    case 'utf-16be':
      return fromUnits(utf16Units(bytes, false));
    case 'windows-1252':
      return fromUnits(windows1252Units(bytes));
  }
}

const REPLACEMENT = 0xfffd;

// The characters of 0x80 to 0x9F; the five bytes the code page leaves out (0x81, 0x8D, 0x8F,
// 0x90, 0x9D) stand for the C1 controls of the same number, as in the WHATWG index.
const HIGH_1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** The byte of Windows-1252 for each character it holds. */
let byteOf1252: Map<number, number> | null = null;

function windows1252Units(bytes: Uint8Array): Uint16Array {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    units[i] = byte >= 0x80 && byte <= 0x9f ? HIGH_1252[byte - 0x80] : byte;
  }
  return units;
}

function utf16Units(bytes: Uint8Array, littleEndian: boolean): Uint16Array {
  const count = bytes.length >> 1;
  const units = new Uint16Array(count + (bytes.length % 2));
  for (let i = 0; i < count; i += 1) {
    const a = bytes[2 * i];
    const b = bytes[2 * i + 1];
    units[i] = littleEndian ? a | (b << 8) : (a << 8) | b;
  }
  let length = count;
  // A surrogate without its other half reads as a replacement mark.
  for (let i = 0; i < count; i += 1) {
    const unit = units[i];
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < count ? units[i + 1] : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i += 1;
    else units[i] = REPLACEMENT;
  }
  // An odd last byte is half a unit: one replacement mark, shared with a high surrogate left
  // open just before it.
  if (bytes.length % 2 === 1) {
    const before = count > 0 ? rawUnit(bytes, count - 1, littleEndian) : 0;
    const open = before >= 0xd800 && before <= 0xdbff && units[count - 1] === REPLACEMENT;
    if (open) length = count;
    else units[length++] = REPLACEMENT;
  }
  return units.subarray(0, length);
}

function rawUnit(bytes: Uint8Array, index: number, littleEndian: boolean): number {
  const a = bytes[2 * index];
  const b = bytes[2 * index + 1];
  return littleEndian ? a | (b << 8) : (a << 8) | b;
}

/** UTF-8 as the WHATWG decoder reads it: each maximal bad subpart is one replacement mark. */
function utf8Units(bytes: Uint8Array): Uint16Array;
function utf8Units(bytes: Uint8Array, strict: true): Uint16Array | null;
/** With `strict`, null at the first bad sequence instead of a replacement mark. */
function utf8Units(bytes: Uint8Array, strict = false): Uint16Array | null {
  const units = new Uint16Array(bytes.length);
  let length = 0;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[length++] = lead;
      i += 1;
      continue;
    }
    let needed = 0;
    let point = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      if (strict) return null;
      units[length++] = REPLACEMENT;
      i += 1;
      continue;
    }
    let j = i + 1;
    let seen = 0;
    while (seen < needed && j < bytes.length) {
      const byte = bytes[j];
      if (byte < lower || byte > upper) break;
      point = (point << 6) | (byte & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      seen += 1;
      j += 1;
    }
    if (seen < needed) {
      if (strict) return null;
      // The bytes taken so far are one bad subpart; the byte that broke it is read afresh.
      units[length++] = REPLACEMENT;
      i = j;
      continue;
    }
    if (point >= 0x10000) {
      point -= 0x10000;
      units[length++] = 0xd800 | (point >> 10);
      units[length++] = 0xdc00 | (point & 0x3ff);
    } else {
      units[length++] = point;
    }
    i = j;
  }
  return units.subarray(0, length);
}

/** Whether `bytes` are UTF-8 throughout, without a bad or unfinished sequence. */
export function isValidUtf8(bytes: Uint8Array): boolean {
  return utf8Units(bytes, true) !== null;
}

/**
 * `text` written in `encoding`, without a byte order mark; null when it holds a character the
 * encoding cannot (any beyond Windows-1252's 256, or a lone surrogate in a Unicode encoding).
 */
export function encodeAs(text: string, encoding: TextEncodingName): Uint8Array | null {
  if (encoding === 'windows-1252') {
    if (!byteOf1252) {
      byteOf1252 = new Map();
      for (let byte = 0; byte < 256; byte += 1) {
        byteOf1252.set(byte >= 0x80 && byte <= 0x9f ? HIGH_1252[byte - 0x80] : byte, byte);
      }
    }
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) {
      const byte = byteOf1252.get(text.charCodeAt(i));
      if (byte === undefined) return null;
      out[i] = byte;
    }
    return out;
  }
  if (encoding === 'utf-16le' || encoding === 'utf-16be') {
    const out = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      if (unit >= 0xd800 && unit <= 0xdfff && !isPairAt(text, i)) return null;
      if (unit >= 0xd800 && unit <= 0xdbff) {
        writeUnit(out, i, unit, encoding);
        i += 1;
        writeUnit(out, i, text.charCodeAt(i), encoding);
        continue;
      }
      writeUnit(out, i, unit, encoding);
    }
    return out;
  }
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let point = text.charCodeAt(i);
    if (point >= 0xd800 && point <= 0xdfff) {
      if (!isPairAt(text, i)) return null;
      point = 0x10000 + ((point - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
      i += 1;
    }
    if (point < 0x80) out.push(point);
    else if (point < 0x800) out.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000) {
      out.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    } else {
      out.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/** A high surrogate at `index` followed by a low one. */
function isPairAt(text: string, index: number): boolean {
  const high = text.charCodeAt(index);
  const low = index + 1 < text.length ? text.charCodeAt(index + 1) : 0;
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

function writeUnit(out: Uint8Array, index: number, unit: number, encoding: TextEncodingName) {
  const [first, second] = encoding === 'utf-16le' ? [unit & 0xff, unit >> 8] : [unit >> 8, unit];
  out[2 * index] = first & 0xff;
  out[2 * index + 1] = second & 0xff;
}

/** The byte order mark of `encoding`. */
export function bomOf(encoding: TextEncodingName): Uint8Array {
  if (encoding === 'utf-8') return Uint8Array.of(0xef, 0xbb, 0xbf);
  if (encoding === 'utf-16le') return Uint8Array.of(0xff, 0xfe);
  if (encoding === 'utf-16be') return Uint8Array.of(0xfe, 0xff);
  return new Uint8Array(0);
}

/** A string of UTF-16 code units, built in slices: one call per unit would be slow on a phone. */
function fromUnits(units: Uint16Array): string {
  const SLICE = 8192;
  let text = '';
  for (let at = 0; at < units.length; at += SLICE) {
    text += String.fromCharCode.apply(null, units.subarray(at, at + SLICE) as unknown as number[]);
  }
  return text;
}
