// A clock finer than a millisecond for the start-up benchmark, put before the stand-in host.
// Hermes's command line has no `performance.now()`, and its `Date.now()` ticks in whole
// milliseconds, too coarse against start-ups of a few. So a reading spins on `Date.now()`, never
// inside what it measures:
// - the first one (the bundle's start) waits for the next tick and stands for that tick, so the
//   time measured begins exactly on it;
// - every later one takes `Date.now()`, then counts the turns of a tight loop until the next tick
//   and the turns through the whole millisecond after it: the share of the first millisecond
//   still to run when the reading was taken is the first count over the second.
//
// The host keeps `Date` as its real clock before putting a virtual one in its place, so a `Date`
// whose `now()` is this clock becomes the host's real time, and nothing else of the host changes.
(function (global) {
  'use strict';
  let EngineDate = global.Date;
  let engineNow = EngineDate.now;

  let started = false;

  function fineNow() {
    let tick = engineNow();
    if (!started) {
      started = true;
      let edge = engineNow();
      while (edge === tick) edge = engineNow();
      return edge;
    }
    let left = 0;
    let next = engineNow();
    while (next === tick) {
      left += 1;
      next = engineNow();
    }
    let whole = 0;
    let after = engineNow();
    while (after === next) {
      whole += 1;
      after = engineNow();
    }
    // A tick missed or stretched (the process was descheduled) gives a share outside [0, 1]:
    // the reading then stays on its whole millisecond.
    if (next !== tick + 1 || after !== next + 1 || whole === 0 || left > whole) return tick;
    return tick + 1 - left / whole;
  }

  class FineDate extends EngineDate {
    static now() {
      return fineNow();
    }
  }
  global.Date = FineDate;
})(globalThis);
