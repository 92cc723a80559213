import {
  clampWindow,
  nextWindow,
  ROWS_AHEAD,
  rowsInView,
  rowsToDraw,
  type ListView,
  type RowRange,
} from './rowWindow';

const ROW = 68;
const HEADER = 400;

const view = (scrollTop: number, height = 844, offset = HEADER): ListView => ({
  scrollTop,
  height,
  offset,
});

describe('the rows a list draws', () => {
  it.each<[string, ListView, RowRange]>([
    // 444 px of rows below the header: rows 0 to 6, the last in part.
    ['at the top, below the header', view(0), { first: 0, end: 7 }],
    ['with the header scrolled half away', view(200), { first: 0, end: 10 }],
    ['scrolled among the rows', view(HEADER + 100 * ROW, 680), { first: 100, end: 110 }],
    ['with a row cut at the top', view(HEADER + 100 * ROW + 34, 680), { first: 100, end: 111 }],
    ['before it is measured', view(0, 0, 0), { first: 0, end: 0 }],
  ])('in view %s', (_, at, shown) => {
    expect(rowsInView(at, ROW)).toEqual(shown);
  });

  it('draws a margin beyond each edge of the view, none above the first row', () => {
    expect(rowsToDraw(view(HEADER + 100 * ROW, 680), ROW)).toEqual({
      first: 100 - ROWS_AHEAD,
      end: 110 + ROWS_AHEAD,
    });
    expect(rowsToDraw(view(0), ROW)).toEqual({ first: 0, end: 7 + ROWS_AHEAD });
  });

  it('keeps its window while the view stays clear of the edges, then moves it', () => {
    const drawn = rowsToDraw(view(HEADER + 100 * ROW, 680), ROW);
    // Three rows down: still five rows and more drawn beyond each edge.
    expect(nextWindow(drawn, view(HEADER + 103 * ROW, 680), ROW)).toBe(drawn);
    expect(nextWindow(drawn, view(HEADER + 97 * ROW, 680), ROW)).toBe(drawn);
    // Six rows down: fewer than half the margin left below, so the window moves with the view.
    expect(nextWindow(drawn, view(HEADER + 106 * ROW, 680), ROW)).toEqual({
      first: 106 - ROWS_AHEAD,
      end: 116 + ROWS_AHEAD,
    });
  });

  it.each([60, 300, -300])(
    'always has rows where a scroll of %i px a frame lands, before the window follows',
    (step) => {
      let top = step > 0 ? 0 : HEADER + 9_000 * ROW;
      let drawn = rowsToDraw(view(top), ROW);
      for (let frame = 0; frame < 400; frame += 1) {
        top = Math.max(0, top + step);
        // The frame is painted with the rows drawn for the last view...
        const shown = rowsInView(view(top), ROW);
        expect(drawn.first).toBeLessThanOrEqual(shown.first);
        expect(drawn.end).toBeGreaterThanOrEqual(shown.end);
        // ...and the scroll's handler then draws for this one.
        drawn = nextWindow(drawn, view(top), ROW);
      }
    },
  );

  it.each<[RowRange, number, RowRange]>([
    [{ first: 0, end: 17 }, 10_000, { first: 0, end: 17 }],
    [{ first: 0, end: 17 }, 3, { first: 0, end: 3 }],
    [{ first: 90, end: 120 }, 40, { first: 40, end: 40 }],
    [{ first: 90, end: 120 }, 0, { first: 0, end: 0 }],
  ])('cuts window %o to a list of %i rows', (range, count, cut) => {
    expect(clampWindow(range, count)).toEqual(cut);
  });
});
