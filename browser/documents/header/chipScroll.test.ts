import { ARROW_ROOM, offsetShowing } from './chipScroll';

// A row 390 wide over 700 of chips: 20 of padding at each end, chips of 150 with gaps of 8.
const row = { offset: 0, width: 390, content: 700 };

describe('offsetShowing', () => {
  it.each([
    ['a chip well inside the view', { x: 178, width: 150 }, 0, null],
    ['the first chip, at the start', { x: 20, width: 150 }, 0, null],
    ['a chip under the arrow after it', { x: 336, width: 150 }, 0, 336 + 150 + ARROW_ROOM - 390],
    ['a chip past the end of the view', { x: 494, width: 150 }, 0, 494 + 150 + ARROW_ROOM - 390],
    ['a chip under the arrow before it', { x: 178, width: 150 }, 200, 178 - ARROW_ROOM],
    ['the first chip, scrolled away', { x: 20, width: 150 }, 200, 0],
    ['the last chip, kept at the row’s end', { x: 530, width: 150 }, 100, 310],
  ])('%s', (_what, chip, offset, expected) => {
    expect(offsetShowing(chip, { ...row, offset })).toBe(expected);
  });

  it('leaves a row that does not scroll where it is', () => {
    expect(offsetShowing({ x: 20, width: 150 }, { offset: 0, width: 390, content: 300 })).toBe(
      null,
    );
  });
});
