import { readDateTime } from './dateTime';

describe('readDateTime', () => {
  it.each([
    ['2026-09-05T10:00:00Z', Date.UTC(2026, 8, 5, 10)],
    ['2026-05-01T09:30:00.000Z', Date.UTC(2026, 4, 1, 9, 30)],
    ['2026-12-30T23:30:00+02:00', Date.UTC(2026, 11, 30, 21, 30)],
    ['2026-12-30T23:30:00-0530', Date.UTC(2026, 11, 31, 5, 0)],
    ['2026-12-30T23:30+01', Date.UTC(2026, 11, 30, 22, 30)],
    ['2026-03-01T00:00:00.1239Z', Date.UTC(2026, 2, 1, 0, 0, 0, 123)],
    // A date alone is midnight UTC, whatever the device's zone.
    ['2026-09-05', Date.UTC(2026, 8, 5)],
  ])('reads %s as an instant', (text, expected) => {
    expect(readDateTime(text)).toBe(expected);
  });

  it('reads a date-time without offset as wall-clock time in the device zone', () => {
    expect(readDateTime('2026-07-14T08:15:00')).toBe(new Date(2026, 6, 14, 8, 15).getTime());
  });

  it.each([
    [''],
    ['domani'],
    ['2026-02-30T10:00:00Z'],
    ['2026-13-01'],
    ['2026-01-01T25:00:00Z'],
    ['1767139200000'],
    [null],
    [undefined],
    [42],
  ])('gives no date for %p', (text) => {
    expect(readDateTime(text)).toBeNull();
  });
});
