import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { useAnnouncement } from '@/platform/useAnnouncement';

import { openingStatusText } from './openingStatus';

/**
 * Tells a screen reader that a tapped document is opening: the row's busy mark and its spinner
 * are not spoken inside a named button. VoiceOver is told; Android and the web hear a polite
 * region, always there and out of sight, into which the words are put. A failure is told by
 * its alert.
 */
export function OpeningStatus({ opening }: { opening: boolean }) {
  const text = openingStatusText(opening);
  useAnnouncement(text);
  if (Platform.OS === 'ios') return null;
  return (
    <View style={styles.unseen} accessibilityLiveRegion="polite" pointerEvents="none">
      {text === null ? null : (
        <AppText variant="body" size="body">
          {text}
        </AppText>
      )}
    </View>
  );
}

// Out of sight but in the accessibility tree, as a region that speaks must be.
const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
});
