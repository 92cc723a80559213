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

/**
 * Says `message` through the screen reader on both phones: for a text that shows in no live
 * region (TalkBack hears an alert's role only in a live region), as the web hears it by its role.
 */
export function announceOnPhones(message: string): void {
  if (Platform.OS === 'web' || message === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}
