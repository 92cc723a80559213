/*
 * Checks `compareNames` in two ways: against pairs whose sign is written out, in both argument
 * orders, and against `Intl.Collator` on random names built from a small alphabet.
 */
import * as fc from 'fast-check';

import { compareNames } from './nameOrder';

// The collator that a gateway orders its names with, at the first level.
const collator = new Intl.Collator('it', { numeric: true, sensitivity: 'base' });

describe('compareNames', () => {
  it.each([
    ['Verbale 2', 'Verbale 10', -1],
    ['verbale', 'VERBALE', 0],
    ['Èlite', 'elite', 0],
    ['perché', 'perche', 0],
    ['Straße', 'strasse', 0],
    ['scansione 0001', 'scansione 1', 0],
    ['a b', 'ab', -1],
    ['a_b', 'a-b', -1],
    ['9', 'a', -1],
    ['a', 'ab', -1],
    ['z', 'α', -1],
    ['', 'a', -1],
  ])('%j against %j: %d', (a, b, sign) => {
    expect(Math.sign(compareNames(a, b))).toBe(sign);
    // With a sign of 0, `-sign` is -0, which `toBe` tells apart from 0, so `|| 0` turns it back.
    expect(Math.sign(compareNames(b, a))).toBe(-sign || 0);
  });

  it('orders names as the collator does, on the letters, digits and marks of Italian names', () => {
    const alphabet = [...'aAbBeEzZ019 _-.,()àÀèÈéìòùçñß'];
    const name = fc
      .array(fc.constantFrom(...alphabet), { maxLength: 8 })
      .map((chars) => chars.join(''));
    fc.assert(
      fc.property(name, name, (a, b) => {
        // The names sit in both arrays so that a failure prints the pair beside the signs.
        expect([a, b, Math.sign(compareNames(a, b))]).toEqual([
          a,
          b,
          Math.sign(collator.compare(a, b)),
        ]);
      }),
      { numRuns: 3000 },
    );
  });
});
