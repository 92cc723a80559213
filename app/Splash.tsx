import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from './ui/appearance';
import { AppText } from './ui/AppText';
import { radius, space, tracking } from './ui/theme';

const icon = require('@/assets/icon.png');

export function Splash() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.screen} accessibilityLabel="Avvio di Ombrix Lens" accessible>
      <Image source={icon} style={styles.icon} />
      <AppText variant="heading" size="splash" tone="onAccent" style={styles.name}>
        Ombrix Lens
      </AppText>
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
    name: { marginTop: space[4.5], letterSpacing: tracking.splash },
    spinner: { marginTop: 26 },
  }),
);
