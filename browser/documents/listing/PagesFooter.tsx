import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { ErrorCard } from '@/app/ui/ErrorCard';
import { space } from '@/app/ui/theme';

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
      <AppText variant="label" size="caption" leading="caption" tone="textMuted">
        Carico altri elementi…
      </AppText>
    </View>
  );
}

const useStyles = themedStyles(() =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: space[2.5],
      paddingHorizontal: space[7],
      paddingVertical: space[5],
    },
  }),
);
