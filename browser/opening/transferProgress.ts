import { formatSize } from '@/browser/documents/format';

/** How far a transfer has come: bytes received, and the whole when it is known. */
export interface Progress {
  received: number;
  total: number | null;
}

/** The whole share received, 0 to 100, rounded down; null when the whole is not known. */
export function progressPercent({ received, total }: Progress): number | null {
  if (total === null || !(total > 0)) return null;
  // A document that grew since it was listed may bring more than its whole: it stays at 99
  // until it ends, so a full bar always means a finished one.
  if (received >= total) return received === total ? 100 : 99;
  return Math.max(0, Math.floor((received * 100) / total));
}

/** The amount as shown beside the task: "42%", or the bytes so far when the whole is unknown. */
function progressAmount(progress: Progress): string {
  const percent = progressPercent(progress);
  return percent === null ? formatSize(progress.received) : `${percent}%`;
}

/** The bytes as one line: "8.4 MB di 20.0 MB", or the bytes so far alone. */
function progressBytes(progress: Progress): string {
  const received = formatSize(progress.received);
  return progress.total === null || !(progress.total > 0)
    ? received
    : `${received} di ${formatSize(progress.total)}`;
}

/** What a progress view shows and says, prepared for the shared look. */
export interface ProgressView {
  /** "Scarico il documento… 42%" */
  label: string;
  /** "8.4 MB di 20.0 MB" */
  detail: string;
  percent: number | null;
}

export function progressView(task: string, progress: Progress | null): ProgressView {
  if (!progress) return { label: task, detail: '', percent: null };
  return {
    label: `${task} ${progressAmount(progress)}`,
    detail: progressBytes(progress),
    percent: progressPercent(progress),
  };
}

export const DOWNLOAD_TASK = 'Scarico il documento…';
export const PICTURE_TASK = 'Carico l’immagine…';

/**
 * Hands on a transfer's progress no more often than its share (or, of an unknown whole, its
 * tenth of a megabyte) changes: a body arrives in thousands of pieces, and a screen redrawn for
 * each would slow the transfer itself.
 */
export function shownProgress(
  onChange: (progress: Progress) => void,
): (received: number, total: number | null) => void {
  let last = '';
  return (received, total) => {
    const progress = { received, total };
    const shown = progressAmount(progress);
    if (shown === last) return;
    last = shown;
    onChange(progress);
  };
}
