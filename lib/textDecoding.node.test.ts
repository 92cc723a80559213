// Our decoders against Node's own (the WHATWG ones, as browsers have them): the phones have
// only a UTF-8 TextDecoder, so ours must read every other byte exactly as a browser would.
import {
  bomOf,
  chooseEncoding,
  decodeAs,
  decodeBody,
  encodeAs,
  isValidUtf8,
  namedEncoding,
  type TextEncodingName,
} from './textDecoding';

const node = (bytes: Uint8Array, encoding: TextEncodingName) =>
  new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes);

/** A small deterministic generator, so a failure can be replayed. */
function randomBytes(seed: number, length: number, pick?: readonly number[]): Uint8Array {
  let state = seed >>> 0 || 1;
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const value = (state >>> 0) % 256;
    out[i] = pick ? pick[value % pick.length] : value;
  }
  return out;
}

const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);

// Node 20 reads "windows-1252" as Latin-1 (0x80 as U+0080, not "€"); Node 22 and later, and the
// browsers, follow the WHATWG index. Where Node is wrong, its 32 characters of 0x80 to 0x9F are
// taken from the index as written there (the five it leaves out are the C1 controls).
const NODE_1252_IS_WHATWG = node(Uint8Array.of(0x80), 'windows-1252') === '€';
const INDEX_80_9F = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

describe('Windows-1252', () => {
  it('reads every one of the 256 bytes as the WHATWG decoder does, and writes each back', () => {
    const text = decodeAs(ALL_BYTES, 'windows-1252');
    const reference = node(ALL_BYTES, 'windows-1252');
    expect(text).toBe(
      NODE_1252_IS_WHATWG
        ? reference
        : reference.slice(0, 0x80) + INDEX_80_9F + reference.slice(0xa0),
    );
    expect(encodeAs(text, 'windows-1252')).toEqual(ALL_BYTES);
  });

  it('cannot write a character beyond its 256', () => {
    expect(encodeAs('città €', 'windows-1252')).toEqual(
      Uint8Array.of(0x63, 0x69, 0x74, 0x74, 0xe0, 0x20, 0x80),
    );
    expect(encodeAs('Łódź', 'windows-1252')).toBeNull();
    expect(encodeAs('😀', 'windows-1252')).toBeNull();
  });
});

describe('UTF-16', () => {
  const units = (...values: number[]) => String.fromCharCode(...values);
  // Pairs whole and broken, an odd last byte after a letter and after an open high surrogate.
  const cases: [string, Uint8Array][] = [
    ['a surrogate pair', encodeAs('a😀b', 'utf-16le')!],
    ['a lone high surrogate', Uint8Array.of(0x61, 0, 0x3d, 0xd8, 0x62, 0)],
    ['a lone low surrogate', Uint8Array.of(0x00, 0xde, 0x62, 0)],
    ['a high surrogate last', Uint8Array.of(0x61, 0, 0x3d, 0xd8)],
    ['two high surrogates then a low', Uint8Array.of(0x3d, 0xd8, 0x3d, 0xd8, 0x00, 0xde)],
    ['an odd byte count', Uint8Array.of(0x61, 0, 0x62)],
    ['an odd byte after a high surrogate', Uint8Array.of(0x61, 0, 0x3d, 0xd8, 0x62)],
    ['one byte', Uint8Array.of(0x61)],
    ['nothing', new Uint8Array(0)],
  ];
  it.each(cases)('%s reads as Node reads it, in both byte orders', (_, little) => {
    const big = Uint8Array.from(little, (_, i) =>
      i % 2 === 0 ? (little[i + 1] ?? little[i]) : little[i - 1],
    );
    // An odd last byte has no partner to swap with: it stays where it is.
    if (little.length % 2 === 1) big[big.length - 1] = little[little.length - 1];
    expect(decodeAs(little, 'utf-16le')).toBe(node(little, 'utf-16le'));
    expect(decodeAs(big, 'utf-16be')).toBe(node(big, 'utf-16be'));
  });

  it('reads random bytes as Node does', () => {
    // Surrogate bytes are frequent here, so broken pairs come up in every run.
    const pool = [0x00, 0x41, 0xd8, 0xdb, 0xdc, 0xdf, 0xe8, 0x3d, 0xff];
    for (let seed = 1; seed <= 200; seed += 1) {
      const bytes = randomBytes(seed, 1 + (seed % 37), pool);
      for (const encoding of ['utf-16le', 'utf-16be'] as const) {
        expect([seed, decodeAs(bytes, encoding)]).toEqual([seed, node(bytes, encoding)]);
      }
    }
  });

  it('writes a pair back, and refuses a lone surrogate', () => {
    expect(encodeAs('😀', 'utf-16be')).toEqual(Uint8Array.of(0xd8, 0x3d, 0xde, 0x00));
    expect(encodeAs(units(0x61, 0xd83d), 'utf-16le')).toBeNull();
    expect(encodeAs(units(0xde00), 'utf-8')).toBeNull();
  });
});

describe('UTF-8', () => {
  it('reads random and hostile bytes as Node does, and tells valid from not', () => {
    const pool = [0x41, 0x80, 0xbf, 0xc2, 0xc0, 0xe0, 0xed, 0xa0, 0xef, 0xf0, 0xf4, 0x90, 0xff];
    for (let seed = 1; seed <= 300; seed += 1) {
      const bytes = randomBytes(seed, 1 + (seed % 23), seed % 2 ? pool : undefined);
      const expected = node(bytes, 'utf-8');
      expect([seed, decodeAs(bytes, 'utf-8')]).toEqual([seed, expected]);
      let valid = true;
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        valid = false;
      }
      expect([seed, isValidUtf8(bytes)]).toEqual([seed, valid]);
    }
  });

  it('writes what it reads', () => {
    const text = 'è € 😀 \u0000 \uFFFD';
    expect(encodeAs(text, 'utf-8')).toEqual(new TextEncoder().encode(text));
  });
});

describe('which encoding a body is read in', () => {
  const utf16 = (text: string) =>
    Uint8Array.from([...bomOf('utf-16le'), ...encodeAs(text, 'utf-16le')!]);
  it.each([
    ['a UTF-8 mark', Uint8Array.of(0xef, 0xbb, 0xbf, 0xc3, 0xa8), null, 'utf-8', true, 'è'],
    ['a UTF-16 LE mark', utf16('Perché'), null, 'utf-16le', true, 'Perché'],
    ['a UTF-16 BE mark', Uint8Array.of(0xfe, 0xff, 0, 0xe8), null, 'utf-16be', true, 'è'],
    // The mark wins over a label, as in a browser.
    ['a mark over a label', utf16('è'), 'text/plain; charset=utf-8', 'utf-16le', true, 'è'],
    [
      'a named charset',
      Uint8Array.of(0xe8),
      'text/plain; charset="ISO-8859-1"',
      'windows-1252',
      false,
      'è',
    ],
    [
      'UTF-8 that is valid',
      new TextEncoder().encode('città'),
      'text/plain',
      'utf-8',
      false,
      'città',
    ],
    [
      'bytes that are not UTF-8',
      Uint8Array.of(0x63, 0xe0, 0x80),
      'text/plain',
      'windows-1252',
      false,
      'cà€',
    ],
    [
      'a charset we cannot read',
      Uint8Array.of(0xe8),
      'text/plain; charset=koi8-r',
      'windows-1252',
      false,
      'è',
    ],
    ['nothing at all', new Uint8Array(0), null, 'utf-8', false, ''],
  ] as const)('%s', (_, bytes, contentType, encoding, bom, text) => {
    expect(chooseEncoding(bytes, contentType)).toEqual({ encoding, bom });
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('keeps a second mark: only the first is the mark', () => {
    const bytes = Uint8Array.of(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x61);
    expect(decodeBody(bytes, null)).toBe('\uFEFFa');
  });

  it('reads a cut body up to its last whole character', () => {
    const accents = new TextEncoder().encode('aè');
    // Cut inside the è, a UTF-8 body is still UTF-8, not Windows-1252.
    expect(decodeBody(accents.subarray(0, 2), null, true)).toBe('a');
    expect(decodeBody(utf16('a😀').subarray(0, 5), null, true)).toBe('a');
    expect(decodeBody(utf16('a😀').subarray(0, 7), null, true)).toBe('a');
    expect(decodeBody(Uint8Array.of(0xe8, 0xe9), null, true)).toBe('èé');
  });

  it.each([
    ['text/plain;charset=UTF-16', 'utf-16le'],
    ['text/plain; format=flowed; charset=utf-16be', 'utf-16be'],
    ['text/plain; charset = cp1252', 'windows-1252'],
    ['text/plain', null],
    ['text/plain; charset=', null],
    ['', null],
  ])('the charset of %j', (contentType, encoding) => {
    expect(namedEncoding(contentType)).toBe(encoding);
  });
});
