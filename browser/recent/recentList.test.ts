import { entryOf, fileItem } from '@/testing/fixtures';

import { recordRecent } from './recentList';

const doc = (name: string, rootId = 'amministrazione') => entryOf(fileItem(name), rootId);

describe('recordRecent', () => {
  it('puts a new entry at the head', () => {
    const a = doc('a.pdf');
    const b = doc('b.pdf');
    expect(recordRecent(recordRecent([], a), b)).toEqual([b, a]);
  });

  it('keeps one entry for a document opened twice, at the head, as the newer entry', () => {
    const first = doc('a.pdf');
    const other = doc('b.pdf');
    const again = entryOf(fileItem('a.pdf', { size: 99 }), 'amministrazione', 'Nuova etichetta');
    const list = recordRecent(recordRecent(recordRecent([], first), other), again);
    expect(list).toEqual([again, other]);
    expect(list[0]).toBe(again);
  });

  it('keeps the same path in two roots as two documents', () => {
    const list = recordRecent([doc('a.pdf', 'tecnica')], doc('a.pdf', 'clienti'));
    expect(list.map((e) => e.rootId)).toEqual(['clienti', 'tecnica']);
  });

  it('lets a twenty-first document push the oldest out', () => {
    let list: ReturnType<typeof recordRecent> = [];
    for (let i = 1; i <= 21; i += 1) list = recordRecent(list, doc(`f${i}.pdf`));
    expect(list).toHaveLength(20);
    expect(list[0].item.name).toBe('f21.pdf');
    expect(list[19].item.name).toBe('f2.pdf');
  });

  it('brings back a reopened document from the tail of a full list without losing another', () => {
    let list: ReturnType<typeof recordRecent> = [];
    for (let i = 1; i <= 20; i += 1) list = recordRecent(list, doc(`f${i}.pdf`));
    list = recordRecent(list, doc('f1.pdf'));
    expect(list).toHaveLength(20);
    expect(list.map((e) => e.item.name)).toEqual([
      'f1.pdf',
      ...Array.from({ length: 19 }, (_, i) => `f${20 - i}.pdf`),
    ]);
  });

  it('does not change the list it was given', () => {
    const before = [doc('a.pdf')];
    recordRecent(before, doc('b.pdf'));
    expect(before).toHaveLength(1);
  });
});
