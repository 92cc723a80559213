import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, type } from './theme';

const icon = require('../../assets/icon.png');

interface BrandProps {
  compact?: boolean;
  light?: boolean;
}

/** The app's icon with its name and, unless compact, the tagline. */
export function Brand({ compact = false, light = false }: BrandProps) {
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel="Ombrix Lens">
      <Image source={icon} style={compact ? styles.iconCompact : styles.icon} />
      <View>
        <Text
          style={[
            styles.name,
            compact && styles.nameCompact,
            { color: light ? '#ffffff' : colors.ink },
          ]}
        >
          Ombrix Lens
        </Text>
        {!compact && (
          <Text style={[styles.tagline, { color: light ? '#c3cbd1' : colors.muted }]}>
            I documenti, senza distanza.
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 44, height: 44, borderRadius: 12 },
  iconCompact: { width: 32, height: 32, borderRadius: 9 },
  name: { ...type.heading, fontSize: 20, letterSpacing: -0.3 },
  nameCompact: { fontSize: 17 },
  tagline: { ...type.label, fontSize: 12.5, marginTop: 1 },
});
