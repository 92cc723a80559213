import { fileItem } from '@/testing/fixtures';

import { rowKeys } from './rowKeys';

describe('row keys', () => {
  const report = fileItem('Relazione.pdf', { path: 'Relazione.pdf' });
  const folder = fileItem('Relazione.pdf', { type: 'folder', path: 'Relazione.pdf' });
  const twice = fileItem('Copia.txt', { path: 'Copia.txt' });
  const again = { ...twice };
  const third = { ...twice };

  it('name the item by its root, type and path, not by its place', () => {
    const keyOf = rowKeys('a');
    expect(keyOf(report)).toBe('a:file:Relazione.pdf');
    // A file and a folder may share a path: they are two entries.
    expect(keyOf(folder)).toBe('a:folder:Relazione.pdf');
    expect(rowKeys('b')(report)).toBe('b:file:Relazione.pdf');
  });

  // Rows ask in the order they are drawn, which a scroll or a search can change.
  it.each([
    ['in the listing’s order', [twice, again, third]],
    ['the later ones first', [third, again, twice]],
    ['asked again between others', [again, twice, again, third, twice]],
  ])('stay unique and stable for an entry sent three times, asked %s', (_, asked) => {
    const keyOf = rowKeys('a');
    const first = asked.map(keyOf);
    expect(new Set([keyOf(twice), keyOf(again), keyOf(third)]).size).toBe(3);
    // Each item keeps the key it was given, whenever it is asked again.
    expect(asked.map(keyOf)).toEqual(first);
    for (const key of first) expect(key).toMatch(/^a:file:Copia\.txt(#[23])?$/);
  });
});
