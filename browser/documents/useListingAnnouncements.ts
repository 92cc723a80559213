import { useEffect, useRef } from 'react';

import { listingAnnouncement, type ListingMoment } from './listingAnnouncement';
import { announce } from '../../platform/announce';

/** How long the typing pauses before the count it changed is told. */
export const TYPING_PAUSE_MS = 800;

/**
 * Tells the screen reader (VoiceOver; the others hear the count line's live region) what the
 * list now shows: see `listingAnnouncement`. A count told after typing waits for the pause, and
 * a newer one, or a folder opening, takes its place.
 */
export function useListingAnnouncements(moment: ListingMoment): void {
  const before = useRef<ListingMoment | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { folder, name, count, filterText } = moment;

  useEffect(() => {
    const now = { folder, name, count, filterText };
    const told = listingAnnouncement(before.current, now);
    before.current = now;
    // A count still waiting is out of date once another is due or the list has none to show.
    if (told || count === null) {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    }
    if (!told) return;
    if (!told.afterTyping) {
      announce(told.text);
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      announce(told.text);
    }, TYPING_PAUSE_MS);
  }, [folder, name, count, filterText]);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
}
