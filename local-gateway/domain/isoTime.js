// Times as Date's toISOString writes them, made quicker for a listing's many items: Date's own
// formatting took 40% of making and serialising an item. Each day is written by Date once, for
// a run of times that fall on it, and the time of day by hand. Plain CommonJS for the listing
// worker.
'use strict';

const DAY = 86_400_000;
/** The last instant a Date holds; the day that starts there holds nothing after it. */
const LAST = 8.64e15;

let dayStart = NaN;
let dayText = '';

const two = (n) => (n < 10 ? `0${n}` : `${n}`);

function isoOf(ms) {
  const time = ms - dayStart;
  if (time >= 0 && time < DAY && ms < LAST) {
    const seconds = Math.floor(time / 1000);
    const milli = time - seconds * 1000;
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor(seconds / 60) % 60;
    const pad = milli < 10 ? '00' : milli < 100 ? '0' : '';
    return `${dayText}${two(hours)}:${two(minutes)}:${two(seconds % 60)}.${pad}${milli}Z`;
  }
  // Out of a Date's range this throws, as Date does.
  const text = new Date(ms).toISOString();
  dayStart = ms - (((ms % DAY) + DAY) % DAY);
  dayText = text.slice(0, text.indexOf('T') + 1);
  return text;
}

module.exports = { isoOf };
