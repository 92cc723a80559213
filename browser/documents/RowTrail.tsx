import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../../app/ui/appearance';
import { ChevronRightIcon } from '../../app/ui/icons';
import { fontSize, type } from '../../app/ui/theme';
import { useOpeningProgress } from '../opening/openingProgress';
import { DOWNLOAD_TASK, progressAmount, progressView } from '../opening/transferProgress';

/**
 * A row's end: the chevron, or an indicator while its document is being opened, with how far
 * its download has come once bytes arrive ("42%", or the bytes when the size is unknown).
 */
export function RowTrail({ opening }: { opening: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const progress = useOpeningProgress(opening);
  if (!opening) return <ChevronRightIcon color={colors.chevron} size={20} />;
  return (
    <View style={styles.trail}>
      {progress && (
        <Text style={styles.amount} testID="row-progress">
          {progressAmount(progress)}
        </Text>
      )}
      <ActivityIndicator
        size="small"
        color={colors.orange}
        accessibilityLabel="Apertura in corso"
      />
    </View>
  );
}

/**
 * What the row says of its open beyond its name, for its accessible label: the row is one
 * control, so its progress is heard there ("…, Scarico il documento… 42%").
 */
export function useRowOpeningText(opening: boolean): string {
  const progress = useOpeningProgress(opening);
  return progress ? `, ${progressView(DOWNLOAD_TASK, progress).label}` : '';
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    trail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    amount: {
      ...type.status,
      color: colors.orange,
      fontSize: fontSize.caption,
      fontVariant: ['tabular-nums'],
    },
  }),
);
