// Names of the temporary copies that downloads write into the cache directory.

const UNSAFE_RUN = /[^A-Za-z0-9._-]+/g;
const MAX_SAFE_NAME = 120;
const COPY_PREFIX = 'ombrix-lens-';

/**
 * The file-name part of a temporary copy: every run of other characters becomes one "-", and
 * only the last 120 characters are kept, so the extension survives. The regular expression runs
 * over UTF-16 code units, so both halves of a surrogate pair fall into the same run.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(UNSAFE_RUN, '-').slice(-MAX_SAFE_NAME);
  return safe === '' ? 'documento' : safe;
}

// Names handed out in the current millisecond. Two downloads of the same name that start in the
// same millisecond would otherwise write into one file and each delete the other's copy.
let claimedMillisecond = -1;
const claimed = new Set<string>();

function withSuffix(safeName: string, n: number): string {
  const dot = safeName.lastIndexOf('.');
  if (dot <= 0) return `${safeName}-${n}`;
  return `${safeName.slice(0, dot)}-${n}${safeName.slice(dot)}`;
}

/**
 * "ombrix-lens-{milliseconds}-{safe name}", with "-2", "-3", … after the name's stem when the
 * same name was already handed out in that millisecond.
 */
export function temporaryCopyName(milliseconds: number, itemName: string): string {
  if (milliseconds !== claimedMillisecond) {
    claimedMillisecond = milliseconds;
    claimed.clear();
  }
  const safe = safeFileName(itemName);
  let candidate = safe;
  for (let n = 2; claimed.has(candidate); n += 1) candidate = withSuffix(safe, n);
  claimed.add(candidate);
  return `${COPY_PREFIX}${milliseconds}-${candidate}`;
}
