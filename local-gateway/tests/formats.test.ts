import { formatDate, formatSize } from '../static/formats';

describe('the editor page writes values as the app does', () => {
  it.each([
    [null, '—'],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [2355, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1101005, '1.1 MB'],
    [1153434, '1.1 MB'],
    [1153434 + 1, '1.1 MB'],
  ])('size %p as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  // The test runner's zone is the machine's; these instants fall on the same day in every
  // zone from UTC−10 to UTC+10.
  it.each([
    ['2026-09-05T12:00:00Z', '05 set 2026'],
    ['2026-12-31T12:00:00.000Z', '31 dic 2026'],
    ['2026-01-15T12:00:00+01:00', '15 gen 2026'],
  ])('date %s as %s', (iso, text) => {
    expect(formatDate(iso)).toBe(text);
  });
});
