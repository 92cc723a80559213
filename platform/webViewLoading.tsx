import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, type } from '../app/theme';

/** Covers the web view's whole body until its first page has loaded. */
export function WebViewLoading() {
  return (
    <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel="Apro l’editor…">
      <ActivityIndicator color={colors.orange} size="large" />
      <Text style={styles.text}>Apro l’editor…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  text: { ...type.status, color: colors.inkSoft, fontSize: 15 },
});
