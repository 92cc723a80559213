import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from './ui/appearance';
import { fontSize, radius, space, tracking, type } from './ui/theme';

const icon = require('@/assets/icon.png');

export function Splash() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.screen} accessibilityLabel="Avvio di Ombrix Lens" accessible>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.name}>Ombrix Lens</Text>
      <ActivityIndicator color={colors.accentOnDark} size="small" style={styles.spinner} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.surfaceDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { width: 96, height: 96, borderRadius: radius.sheet },
    name: {
      ...type.heading,
      color: colors.onAccent,
      fontSize: fontSize.splash,
      marginTop: space[4.5],
      letterSpacing: tracking.splash,
    },
    spinner: { marginTop: 26 },
  }),
);
