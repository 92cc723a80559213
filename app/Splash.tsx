import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, standardPalette, tracking, type } from './ui/theme';

const icon = require('../assets/icon.png');

export function Splash() {
  return (
    <View style={styles.screen} accessibilityLabel="Avvio di Ombrix Lens" accessible>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.name}>Ombrix Lens</Text>
      <ActivityIndicator color={colors.orangeLight} size="small" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 96, height: 96, borderRadius: radius.sheet },
  name: {
    ...type.heading,
    color: standardPalette.onAccent,
    fontSize: fontSize.splash,
    marginTop: 18,
    letterSpacing: tracking.splash,
  },
  spinner: { marginTop: 26 },
});
