import { readDateTime } from '@/gateway/dateTime';

// Value texts must not depend on the engine's locale data (Hermes on iOS and Android, Node and
// browsers all differ), so both are written by hand: exact integer arithmetic for sizes, Date's
// local getters and a fixed month table for dates.

const KIB = 1024;
const MIB = 1048576;

/** Shown where a value is missing or cannot be read. */
const MISSING_VALUE = '—';

const MONTHS = [
  'gen',
  'feb',
  'mar',
  'apr',
  'mag',
  'giu',
  'lug',
  'ago',
  'set',
  'ott',
  'nov',
  'dic',
] as const;

/**
 * Bytes as "n B", "n KB" (no decimals) or "n.n MB" (one decimal), exact halves raised. No
 * formatted-output routine is used: those round ties to even and would give 2 KB for 2.5 KB.
 */
export function formatSize(size: number | null | undefined): string {
  if (size === null || size === undefined) return MISSING_VALUE;
  if (size < KIB) return `${size} B`;
  if (size < MIB) return `${Math.floor((size + KIB / 2) / KIB)} KB`;
  // Split before scaling by ten so that no intermediate exceeds the exact integer range.
  let whole = Math.floor(size / MIB);
  const rest = size - whole * MIB;
  let tenth = Math.floor((rest * 10 + MIB / 2) / MIB);
  if (tenth === 10) {
    whole += 1;
    tenth = 0;
  }
  return `${whole}.${tenth} MB`;
}

/** "dd MMM y" as it-IT writes it, in the device's time zone; the stand-in when unreadable. */
export function formatDate(modifiedAt: string | null | undefined): string {
  const instant = readDateTime(modifiedAt);
  if (instant === null) return MISSING_VALUE;
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return MISSING_VALUE;
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
