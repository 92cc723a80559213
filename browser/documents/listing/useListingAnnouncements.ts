import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { announce } from '@/platform/announce';

import { listingAnnouncement, type ListingMoment } from './listingAnnouncement';

/** How long the typing pauses before the count it changed is told. */
export const TYPING_PAUSE_MS = 800;

/**
 * Tells the screen reader what the list now shows: see `listingAnnouncement`. VoiceOver is told
 * through `announce`; the web's polite region says the same words, given back here (the count
 * line itself is drawn in capitals, which the browser would read out as written); Android hears
 * the count line's live region. A count told after typing waits for the pause, and a newer one,
 * or a folder opening, takes its place.
 */
export function useListingAnnouncements(moment: ListingMoment): string {
  const [said, setSaid] = useState('');
  const tell = (text: string) => {
    announce(text);
    if (Platform.OS === 'web') setSaid(text);
  };
  const before = useRef<ListingMoment | null>(null);
  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  const { folder, name, count, filterText } = moment;
  const total = moment.total ?? null;

  useEffect(() => {
    const now = { folder, name, count, total, filterText };
    const was = before.current;
    before.current = now;
    const told = listingAnnouncement(was, now);
    const stillTyping = was !== null && was.filterText !== filterText;
    const waiting = pending.current;
    // A count still waiting is out of date once another is due or the list has none to show;
    // while the typing goes on (the count as it was) it waits for the pause again.
    if (waiting && (told || count === null || stillTyping)) {
      clearTimeout(waiting.timer);
      pending.current = null;
    }
    const text = told?.text ?? (waiting && stillTyping && count !== null ? waiting.text : null);
    if (text === null) return;
    if (told && !told.afterTyping) {
      tell(text);
      return;
    }
    pending.current = {
      text,
      timer: setTimeout(() => {
        pending.current = null;
        tell(text);
      }, TYPING_PAUSE_MS),
    };
  }, [folder, name, count, total, filterText]);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
    },
    [],
  );
  return said;
}
