import { safeFileName, temporaryCopyName } from './safeFileName';

describe('safeFileName', () => {
  const long = 'x'.repeat(200);
  it.each([
    ['Scadenziario settembre.pdf', 'Scadenziario-settembre.pdf'],
    ['A - F', 'A---F'],
    ['Fatture 2026 (copia).xlsx', 'Fatture-2026-copia-.xlsx'],
    ['Relazione è finale.docx', 'Relazione-finale.docx'],
    [`${long}.pdf`, `${'x'.repeat(116)}.pdf`],
    ['日本語の書類', '-'],
    ['', 'documento'],
    ['📄 nota.txt', '-nota.txt'],
    ['../../etc/passwd', '..-..-etc-passwd'],
    ['a\\b/c:d', 'a-b-c-d'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('keeps at most 120 characters, cut from the front', () => {
    const safe = safeFileName(`${'é'.repeat(300)}fine.pdf`);
    expect(safe).toBe('-fine.pdf');
    expect(safeFileName(`${long}.pdf`)).toHaveLength(120);
  });
});

describe('temporaryCopyName', () => {
  it('names copies after the time and the safe name', () => {
    expect(temporaryCopyName(1_767_225_600_000, 'Nota spese.pdf')).toBe(
      'ombrix-lens-1767225600000-Nota-spese.pdf',
    );
  });

  it('gives the same name in one millisecond a suffix after its stem', () => {
    const ms = 1_767_225_600_123;
    expect([
      temporaryCopyName(ms, 'a.pdf'),
      temporaryCopyName(ms, 'a.pdf'),
      temporaryCopyName(ms, 'a.pdf'),
      temporaryCopyName(ms, 'a-2.pdf'),
      temporaryCopyName(ms, ''),
      temporaryCopyName(ms, ''),
      temporaryCopyName(ms + 1, 'a.pdf'),
    ]).toEqual([
      `ombrix-lens-${ms}-a.pdf`,
      `ombrix-lens-${ms}-a-2.pdf`,
      `ombrix-lens-${ms}-a-3.pdf`,
      `ombrix-lens-${ms}-a-2-2.pdf`,
      `ombrix-lens-${ms}-documento`,
      `ombrix-lens-${ms}-documento-2`,
      `ombrix-lens-${ms + 1}-a.pdf`,
    ]);
  });
});
