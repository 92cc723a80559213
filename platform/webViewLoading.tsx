import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { fontSize, space, type } from '@/app/ui/theme';

/** Covers the web view's whole body until its first page has loaded. */
export function WebViewLoading() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel="Apro l’editor…">
      {/* The cover names the wait; the spinner inside it is no second, nameless progress bar. */}
      <ActivityIndicator color={colors.accent} size="large" aria-hidden />
      <Text style={styles.text}>Apro l’editor…</Text>
    </View>
  );
}

/** Replaces the web view's own English error page when the editor page cannot be loaded. */
export function WebViewError() {
  const styles = useStyles();
  return (
    <View style={styles.cover} accessible accessibilityRole="alert">
      <Text style={styles.text}>Non è stato possibile aprire l’editor.</Text>
      <Text style={styles.hint}>Controlla la connessione, poi chiudi e riapri il documento.</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    cover: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[3.5],
    },
    text: {
      ...type.status,
      color: colors.textSecondary,
      fontSize: fontSize.lead,
      textAlign: 'center',
    },
    hint: {
      ...type.label,
      color: colors.textMuted,
      fontSize: fontSize.body,
      textAlign: 'center',
      marginHorizontal: space[8],
    },
  }),
);
