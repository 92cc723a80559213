import { DOWNLOAD_TASK, progressPercent, progressView, shownProgress } from './transferProgress';

const MIB = 1048576;

describe('a transfer’s progress as shown', () => {
  it.each([
    [
      'under way',
      { received: 8.4 * MIB, total: 20 * MIB },
      'Scarico il documento… 42%',
      '8.4 MB di 20.0 MB',
      42,
    ],
    [
      'finished',
      { received: 20 * MIB, total: 20 * MIB },
      'Scarico il documento… 100%',
      '20.0 MB di 20.0 MB',
      100,
    ],
    // A document that grew since it was listed never shows a full bar before its end.
    [
      'past the listed size',
      { received: 21 * MIB, total: 20 * MIB },
      'Scarico il documento… 99%',
      '21.0 MB di 20.0 MB',
      99,
    ],
    [
      'of an unknown whole',
      { received: 3.2 * MIB, total: null },
      'Scarico il documento… 3.2 MB',
      '3.2 MB',
      null,
    ],
    ['of an empty whole', { received: 0, total: 0 }, 'Scarico il documento… 0 B', '0 B', null],
  ])('%s', (_, progress, label, detail, percent) => {
    expect(progressView(DOWNLOAD_TASK, progress)).toEqual({ label, detail, percent });
  });

  it('before any byte: the task alone', () => {
    expect(progressView(DOWNLOAD_TASK, null)).toEqual({
      label: 'Scarico il documento…',
      detail: '',
      percent: null,
    });
  });

  it('rounds the share down, so 100% is only ever the end', () => {
    expect(progressPercent({ received: 999, total: 1000 })).toBe(99);
  });

  it('hands a progress on only when what is shown changes', () => {
    const seen: number[] = [];
    const report = shownProgress(({ received }) => seen.push(received));
    for (let received = 0; received <= 10 * MIB; received += 16384) report(received, 10 * MIB);
    // One per share, not one per piece of 16 kB.
    expect(seen.length).toBe(101);
  });
});
