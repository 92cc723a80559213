import { fileItem } from '@/testing/fixtures';

import { rowKeys } from './rowKeys';

describe('row keys', () => {
  const report = fileItem('Relazione.pdf', { path: 'Relazione.pdf' });
  const folder = fileItem('Relazione.pdf', { type: 'folder', path: 'Relazione.pdf' });
  const twice = fileItem('Copia.txt', { path: 'Copia.txt' });
  const again = { ...twice };
  const keyOf = rowKeys('a', [report, folder, twice, again]);

  it('name the item by its root, type and path, not by its place', () => {
    expect(keyOf(report)).toBe('a:file:Relazione.pdf');
    // A file and a folder may share a path: they are two entries.
    expect(keyOf(folder)).toBe('a:folder:Relazione.pdf');
    expect(rowKeys('a', [twice, report])(report)).toBe(keyOf(report));
  });

  it('stay unique for an entry sent twice', () => {
    expect(keyOf(twice)).toBe('a:file:Copia.txt');
    expect(keyOf(again)).toBe('a:file:Copia.txt#2');
  });
});
