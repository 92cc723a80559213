import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { colors, type } from './ui/theme';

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
  icon: { width: 96, height: 96, borderRadius: 24 },
  name: { ...type.heading, color: '#ffffff', fontSize: 28, marginTop: 18, letterSpacing: -0.4 },
  spinner: { marginTop: 26 },
});
