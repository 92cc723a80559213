import { readFile } from 'node:fs/promises';

import { formatDate as appDate, formatSize as appSize } from '../../browser/documents/format';
import { FORMATS_SCRIPT, formatsScript } from '../../scripts/formats-page/build';
import type * as FormatsPage from '../../scripts/formats-page/page';

// The served script itself, loaded as a module; its exports are those of the module it is
// bundled from, which the first test below holds it to.
const { formatDate, formatSize } = require('../static/formats.js') as typeof FormatsPage;

// The pages' script is the app's value formats bundled (scripts/formats-page/): the kept file is
// what a fresh bundle gives, and the pages write every value as the app's rows do.
describe('the local gateway pages write values as the app does', () => {
  it('serves the bundle of the app’s formats as it stands', async () => {
    expect(await readFile(FORMATS_SCRIPT, 'utf8')).toBe(await formatsScript());
  });

  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [2355, '2 KB'],
    [2.5 * 1024, '3 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1101005, '1.1 MB'],
    [1.25 * 1048576, '1.3 MB'],
    [2 * 1048576 - 1, '2.0 MB'],
  ])('size %p as %s', (bytes, text) => {
    expect([formatSize(bytes), appSize(bytes)]).toEqual([text, text]);
  });

  // The test runner's zone is the machine's; these instants fall on the same day in every zone
  // from UTC−10 to UTC+10, and the texts without an offset are wall-clock times.
  it.each([
    ['2026-09-05T12:00:00Z', '05 set 2026'],
    ['2026-12-31T12:00:00.000Z', '31 dic 2026'],
    ['2026-01-15T12:00:00+01:00', '15 gen 2026'],
    ['2026-05-31T23:59:00', '31 mag 2026'],
    ['2026-07-04 08:00', '04 lug 2026'],
    ['2026-02-30', '—'],
    ['2026-02-30T12:00:00Z', '—'],
    ['2026-13-01T10:00:00Z', '—'],
    ['2026-09-05T25:00:00Z', '—'],
    ['05/09/2026', '—'],
    ['Sat, 05 Sep 2026 12:00:00 GMT', '—'],
    ['ieri', '—'],
    ['', '—'],
  ])('date %p as %s', (iso, text) => {
    expect([formatDate(iso), appDate(iso)]).toEqual([text, text]);
  });
});
