import * as fc from 'fast-check';

import { itemQuery } from './endpoints';
import { readQuery, writeQuery } from './url';

describe('itemQuery', () => {
  it.each([
    [
      'amministrazione',
      'Contratti/Indice contratti.txt',
      false,
      'rootId=amministrazione&path=Contratti%2FIndice+contratti.txt',
    ],
    ['amministrazione', '', false, 'rootId=amministrazione&path='],
    ['r', 'a/b.pdf', true, 'rootId=r&path=a%2Fb.pdf&download=true'],
    [
      'r&x=1',
      'Fatture è 2026 (copia)*-._~+#%',
      false,
      'rootId=r%26x%3D1&path=Fatture+%C3%A8+2026+%28copia%29*-._%7E%2B%23%25',
    ],
    ['r', 'emoji 📄', false, 'rootId=r&path=emoji+%F0%9F%93%84'],
  ])('writes %s and %j (download %s) as %s', (rootId, path, download, expected) => {
    expect(itemQuery(rootId, path, download)).toBe(expected);
  });
});

describe('writeQuery', () => {
  it('reads back to the same pairs, in order', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.string({ minLength: 1 }), fc.string())), (pairs) => {
        // Lone surrogates are not text that UTF-8 can carry; the serialiser replaces them.
        fc.pre(pairs.every(([n, v]) => n.isWellFormed() && v.isWellFormed()));
        const query = writeQuery(pairs);
        expect(query).toMatch(/^[A-Za-z0-9*\-._%+=&]*$/);
        const param = readQuery(query);
        for (const [name] of pairs) {
          expect(param(name)).toBe(pairs.find(([n]) => n === name)![1]);
        }
      }),
    );
  });
});

describe('readQuery', () => {
  it('keeps a value of a query that itself begins with "?"', () => {
    expect(readQuery('?a=1')('?a')).toBe('1');
    expect(readQuery(null)('a')).toBe('');
  });
});
