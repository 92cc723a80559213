import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatDate, formatSize } from './format';

const MIB = 1048576;

describe('formatSize', () => {
  it.each([
    [null, '—'],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [2.5 * 1024, '3 KB'],
    [4.5 * 1024, '5 KB'],
    [842120, '822 KB'],
    [1023.5 * 1024, '1024 KB'],
    [1048575, '1024 KB'],
    [MIB, '1.0 MB'],
    [1.25 * MIB, '1.3 MB'],
    [1.75 * MIB, '1.8 MB'],
    [2 * MIB - 1, '2.0 MB'],
    [1024 * MIB, '1024.0 MB'],
    [Number.MAX_SAFE_INTEGER, '8589934592.0 MB'],
  ])('%p bytes show %p', (size, text) => {
    expect(formatSize(size)).toBe(text);
  });
});

describe('formatDate', () => {
  it.each([
    ['2026-01-07T12:00:00', '07 gen 2026'],
    ['2026-02-28T12:00:00', '28 feb 2026'],
    ['2026-03-01T00:00:00', '01 mar 2026'],
    ['2026-04-30T23:59:59', '30 apr 2026'],
    ['2026-05-09T08:30:00', '09 mag 2026'],
    ['2026-06-15T12:00:00', '15 giu 2026'],
    ['2026-07-04T12:00:00', '04 lug 2026'],
    ['2026-08-31T12:00:00', '31 ago 2026'],
    ['2026-09-10T12:00:00', '10 set 2026'],
    ['2026-10-21T12:00:00', '21 ott 2026'],
    ['2026-11-02T12:00:00', '02 nov 2026'],
    ['2025-12-25T12:00:00', '25 dic 2025'],
  ])('writes %p as %p (wall-clock time, any zone)', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each([null, undefined, '', 'ieri', '2026-02-30', '2026-13-01T10:00:00Z', '05/09/2026'])(
    'shows a readable stand-in for %p',
    (text) => {
      expect(formatDate(text)).toBe('—');
    },
  );

  // The zone is the process's, read once by the engine; each zone therefore gets a Node
  // process of its own, which formats every case of that zone in one go.
  const zones: [zone: string, cases: [text: string, shown: string][]][] = [
    [
      'Europe/Rome',
      [
        ['2026-09-05T10:00:00Z', '05 set 2026'],
        ['2026-12-30T23:30:00Z', '31 dic 2026'],
        ['2026-12-30T23:30:00+02:00', '30 dic 2026'],
        ['2026-05-01T09:30:00.000Z', '01 mag 2026'],
        ['2026-09-05', '05 set 2026'],
        ['2026-05-31T23:59:00', '31 mag 2026'],
      ],
    ],
    [
      'America/New_York',
      [
        ['2026-09-05', '04 set 2026'],
        ['2026-12-30T23:30:00Z', '30 dic 2026'],
        ['2026-01-01T03:00:00Z', '31 dic 2025'],
        ['2026-05-31T23:59:00', '31 mag 2026'],
      ],
    ],
    [
      'Asia/Tokyo',
      [
        ['2026-06-30T15:30:00Z', '01 lug 2026'],
        ['2026-12-31T23:00:00Z', '01 gen 2027'],
        ['2026-09-05', '05 set 2026'],
        ['2026-05-31T23:59:00', '31 mag 2026'],
      ],
    ],
  ];

  it.each(zones)('follows the device zone %s', (zone, cases) => {
    const script =
      "const { formatDate } = require('./browser/documents/format.ts');" +
      `process.stdout.write(JSON.stringify(${JSON.stringify(cases.map(([text]) => text))}.map(formatDate)));`;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(cases.map(([, shown]) => shown));
  });
});
