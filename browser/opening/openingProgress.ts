import { useSyncExternalStore } from 'react';

import { createExternalStore } from '@/lib/externalStore';

import type { Progress } from './transferProgress';

// How far the download of the open under way has come. One open's marker shows at a time (the
// latest tap wins), so one value serves every row: a row reads it only while it is the one
// being opened, and no row draws again for another's progress.
const current = createExternalStore<Progress | null>(null);

export const setOpeningProgress: (progress: Progress | null) => void = current.set;

const noSubscription = () => () => undefined;
const readNothing = () => null;

/** The progress of the open under way, for the row being opened; null for every other row. */
export function useOpeningProgress(opening: boolean): Progress | null {
  return useSyncExternalStore(
    opening ? current.subscribe : noSubscription,
    opening ? current.get : readNothing,
  );
}
