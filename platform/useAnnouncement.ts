import { useEffect, useRef } from 'react';

import { announce, announceOnPhones } from './announce';

/**
 * Tells the screen reader `message` each time it becomes something new (null says nothing):
 * at once, or `delayMs` after it last changed, so that a value that moves with each keystroke
 * is told once the typing pauses. A message that is still the one told last is not told again.
 * By default VoiceOver alone is told (the others hear a live region); with `phones` 'both',
 * TalkBack too, for a text in no live region.
 */
export function useAnnouncement(
  message: string | null,
  delayMs = 0,
  phones: 'ios' | 'both' = 'ios',
): void {
  const told = useRef<string | null>(null);
  useEffect(() => {
    if (message === null) {
      told.current = null;
      return;
    }
    if (message === told.current) return;
    const tell = () => {
      told.current = message;
      if (phones === 'both') announceOnPhones(message);
      else announce(message);
    };
    if (delayMs <= 0) {
      tell();
      return;
    }
    const timer = setTimeout(tell, delayMs);
    return () => clearTimeout(timer);
  }, [message, delayMs, phones]);
}
