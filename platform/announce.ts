import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says `message` through the screen reader, on iOS only. VoiceOver has no live regions, so what
 * changes on screen is told this way there; Android hears the same changes through the live
 * regions that show them, and the web through its `aria-live` regions, so neither is told twice.
 */
export function announce(message: string): void {
  if (Platform.OS !== 'ios' || message === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}
