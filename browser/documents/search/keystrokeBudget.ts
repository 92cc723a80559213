/**
 * Whether the rows follow each keystroke at once, drawn with the field in the same frame, or
 * follow in the background, so that a slow device echoes the key first and skips the lists of
 * keys typed meanwhile. Every device starts at once; one whose keystrokes keep taking more than
 * a frame's share turns to the background for good, as a slow phone does within two keys.
 */
export interface KeystrokeBudget {
  /** True once keystrokes have proved too slow to draw the rows with the field. */
  readonly deferring: boolean;
  /** Notes how long a keystroke that ended at `at` took to draw and commit, rows included. */
  record(ms: number, at: number): void;
}

/**
 * What a keystroke's own work may take, rows included, before they turn to the background: a
 * frame and a half at 60 Hz. Deferred rows cost a second layout and paint, which on a slow phone
 * takes about as long as drawing the rows of the list's window, so until a keystroke's render
 * is well past a frame they are cheaper drawn with the field. At CPU ×4 a keystroke renders in
 * about 13 ms: the rows came 31–38 ms after the key drawn with the field, 48 ms deferred; with a
 * budget of one frame, two slow keystrokes in a row (a collection) had turned it to deferring.
 */
export const KEYSTROKE_BUDGET_MS = 24;
/** Keystrokes over budget in a row that turn the rows to the background (one may be a pause). */
const STRIKES = 2;
/**
 * Slow keystrokes further apart than this are not typing in a row: two pauses minutes apart
 * (a collection, the first key after a folder opened) say nothing of the device.
 */
export const STRIKE_WINDOW_MS = 1000;

export function createKeystrokeBudget(): KeystrokeBudget {
  let strikes = 0;
  let lastStrikeAt = -Infinity;
  let deferring = false;
  return {
    get deferring() {
      return deferring;
    },
    record(ms, at) {
      if (deferring) return;
      if (ms <= KEYSTROKE_BUDGET_MS) {
        strikes = 0;
        return;
      }
      strikes = at - lastStrikeAt <= STRIKE_WINDOW_MS ? strikes + 1 : 1;
      lastStrikeAt = at;
      if (strikes >= STRIKES) deferring = true;
    },
  };
}
