import { Image, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { radius, space, tracking } from './theme';

const icon = require('@/assets/icon.png');

interface BrandProps {
  compact?: boolean;
  light?: boolean;
}

/** The app's icon with its name and, unless compact, the tagline. */
export function Brand({ compact = false, light = false }: BrandProps) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={compact ? styles.iconCompact : styles.icon} />
      <View style={styles.texts}>
        <AppText
          variant="heading"
          size={compact ? 'cardTitle' : 'brand'}
          tone={light ? 'onAccent' : 'text'}
          style={styles.name}
        >
          Ombrix Lens
        </AppText>
        {!compact && (
          <AppText
            variant="label"
            size="badge"
            tone={light ? 'onDarkMuted' : 'textMuted'}
            style={styles.tagline}
          >
            I documenti, senza distanza.
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  // In a very narrow window (a phone's at 200% zoom) the name wraps between its words instead
  // of running out of the window.
  texts: { flexShrink: 1, minWidth: 0 },
  icon: { width: 44, height: 44, borderRadius: radius.md },
  iconCompact: { width: 32, height: 32, borderRadius: radius.brandSmall },
  name: { letterSpacing: tracking.brand },
  // Off the grid: a one-point nudge under the name.
  tagline: { marginTop: 1 },
});
