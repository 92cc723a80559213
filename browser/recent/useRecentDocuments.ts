import { useCallback, useState } from 'react';

import type { DocumentEntry } from '@/gateway/types';

import { recordRecent } from './recentList';

export interface RecentDocuments {
  /** The documents opened since the browser was shown, newest first. */
  recentDocuments: readonly DocumentEntry[];
  /** Puts `entry` first in the list. */
  record(entry: DocumentEntry): void;
}

/** The recent list of the browser screen, kept for as long as the screen is shown. */
export function useRecentDocuments(): RecentDocuments {
  const [recentDocuments, setRecentDocuments] = useState<readonly DocumentEntry[]>([]);
  const record = useCallback(
    (entry: DocumentEntry) => setRecentDocuments((recent) => recordRecent(recent, entry)),
    [],
  );
  return { recentDocuments, record };
}
