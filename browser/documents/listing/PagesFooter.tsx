import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { ErrorCard } from '@/app/ui/ErrorCard';
import { fontSize, lineHeight, space, type } from '@/app/ui/theme';

import type { NextPage } from './listingPages';

/**
 * Below the rows of a listing with further pages: the next page on its way (asked for as the
 * rows' end comes into view), or its failure with a "Riprova" of its own; the rows above stay.
 */
export function PagesFooter({ next, onRetry }: { next: NextPage; onRetry(): void }) {
  const styles = useStyles();
  const colors = useColors();
  if (next.status === 'failed') return <ErrorCard message={next.message} onRetry={onRetry} />;
  return (
    <View style={styles.line}>
      {/* The words beside it say it: a named spinner would be heard a second time. */}
      <ActivityIndicator
        color={colors.accent}
        size="small"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <Text style={styles.text}>Carico altri elementi…</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: space[2.5],
      paddingHorizontal: space[7],
      paddingVertical: space[5],
    },
    text: {
      ...type.label,
      color: colors.textMuted,
      fontSize: fontSize.caption,
      lineHeight: lineHeight.caption,
    },
  }),
);
