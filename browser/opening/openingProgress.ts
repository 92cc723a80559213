import { useSyncExternalStore } from 'react';

import type { Progress } from './transferProgress';

// How far the download of the open under way has come. One open's marker shows at a time (the
// latest tap wins), so one value serves every row: a row reads it only while it is the one
// being opened, and no row draws again for another's progress.
let current: Progress | null = null;
const listeners = new Set<() => void>();

export function setOpeningProgress(progress: Progress | null): void {
  if (progress === current) return;
  current = progress;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
const noSubscription = () => () => undefined;
const read = () => current;
const readNothing = () => null;

/** The progress of the open under way, for the row being opened; null for every other row. */
export function useOpeningProgress(opening: boolean): Progress | null {
  return useSyncExternalStore(opening ? subscribe : noSubscription, opening ? read : readNothing);
}
