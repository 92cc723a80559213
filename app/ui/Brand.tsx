import { Image, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from './appearance';
import { fontSize, radius, space, tracking, type } from './theme';

const icon = require('@/assets/icon.png');

interface BrandProps {
  compact?: boolean;
  light?: boolean;
}

/** The app's icon with its name and, unless compact, the tagline. */
export function Brand({ compact = false, light = false }: BrandProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Image source={icon} style={compact ? styles.iconCompact : styles.icon} />
      <View style={styles.texts}>
        <Text
          style={[
            styles.name,
            compact && styles.nameCompact,
            { color: light ? colors.onAccent : colors.text },
          ]}
        >
          Ombrix Lens
        </Text>
        {!compact && (
          <Text style={[styles.tagline, { color: light ? colors.onDarkMuted : colors.textMuted }]}>
            I documenti, senza distanza.
          </Text>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
    // In a very narrow window (a phone's at 200% zoom) the name wraps between its words
    // instead of running out of the window.
    texts: { flexShrink: 1, minWidth: 0 },
    icon: { width: 44, height: 44, borderRadius: radius.md },
    iconCompact: { width: 32, height: 32, borderRadius: radius.brandSmall },
    name: { ...type.heading, fontSize: fontSize.brand, letterSpacing: tracking.brand },
    nameCompact: { fontSize: fontSize.cardTitle },
    tagline: { ...type.label, fontSize: fontSize.badge, marginTop: 1 },
  }),
);
