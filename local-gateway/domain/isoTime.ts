// Times as Date's toISOString writes them, made quicker for a listing's many items: Date's own
// formatting took 40% of making and serialising an item. Each day is written by Date once, for
// a run of times that fall on it, and the time of day by hand.

const DAY = 86_400_000;
/** The last instant a Date holds; the day that starts there holds nothing after it. */
const LAST = 8.64e15;

let dayStart = NaN;
let dayText = '';

const two = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** `new Date(ms).toISOString()`, for a whole number of milliseconds. */
export function isoOf(ms: number): string {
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
