import { withoutDirectionControls } from './directionControls';

describe('a name shown as it is written', () => {
  it.each([
    ['an override that fakes the extension', 'Fattura\u202Efdp.exe', 'Fatturafdp.exe'],
    ['embeddings and isolates', '\u202Aa\u202B\u202Cb\u2066c\u2067d\u2068e\u2069', 'abcde'],
    ['right-to-left text without controls, kept', 'تقرير.pdf', 'تقرير.pdf'],
    ['the marks that only hint a direction, kept', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
    ['a plain name', 'Contratti 2026.docx', 'Contratti 2026.docx'],
  ])('%s', (_case, name, shown) => {
    expect(withoutDirectionControls(name)).toBe(shown);
  });
});
