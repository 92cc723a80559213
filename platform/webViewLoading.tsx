import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { space } from '@/app/ui/theme';

/** Covers the web view's whole body until its first page has loaded. */
export function WebViewLoading() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel="Apro l’editor…">
      {/* The cover names the wait; the spinner inside it is no second, nameless progress bar. */}
      <ActivityIndicator color={colors.accent} size="large" aria-hidden />
      <CoverText>Apro l’editor…</CoverText>
    </View>
  );
}

/** Replaces the web view's own English error page when the editor page cannot be loaded. */
export function WebViewError() {
  const styles = useStyles();
  return (
    <View style={styles.cover} accessible accessibilityRole="alert">
      <CoverText>Non è stato possibile aprire l’editor.</CoverText>
      <AppText variant="label" size="body" tone="textMuted" style={styles.hint}>
        Controlla la connessione, poi chiudi e riapri il documento.
      </AppText>
    </View>
  );
}

/** The cover's own line: what is under way, or what went wrong. */
function CoverText({ children }: { children: string }) {
  return (
    <AppText variant="status" size="lead" tone="textSecondary" style={centred}>
      {children}
    </AppText>
  );
}

const { centred } = StyleSheet.create({ centred: { textAlign: 'center' } });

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
    hint: { textAlign: 'center', marginHorizontal: space[8] },
  }),
);
