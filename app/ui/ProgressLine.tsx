import { StyleSheet, View } from 'react-native';

import { themedStyles } from './appearance';
import { AppText } from './AppText';
import { space } from './theme';

interface ProgressLineProps {
  /** The task and how far it has come: "Scarico il documento… 42%". */
  label: string;
  /** The bytes, "8.4 MB di 20.0 MB"; may be empty. */
  detail: string;
  /** 0 to 100, or null when the whole is not known: the bar then shows no share. */
  percent: number | null;
}

/**
 * A transfer's progress: the task with its share, a bar, and the bytes. A screen reader hears it
 * as one progress value, with the share as its number where the whole is known.
 */
export function ProgressLine({ label, detail, percent }: ProgressLineProps) {
  const styles = useStyles();
  const valueText = detail ? `${label} ${detail}` : label;
  const value =
    percent === null ? { text: valueText } : { min: 0, max: 100, now: percent, text: valueText };
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={value}
      // The web reads the same value from its ARIA form.
      aria-valuemin={percent === null ? undefined : 0}
      aria-valuemax={percent === null ? undefined : 100}
      aria-valuenow={percent ?? undefined}
      aria-valuetext={valueText}
    >
      <AppText variant="status" size="copy" style={styles.label}>
        {label}
      </AppText>
      <View style={styles.track}>
        <View
          style={[
            styles.fill,
            percent === null ? styles.unknown : { width: `${Math.max(2, percent)}%` },
          ]}
        />
      </View>
      {detail !== '' && (
        <AppText variant="label" size="caption" tone="textMuted" style={styles.figures}>
          {detail}
        </AppText>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      alignItems: 'center',
      gap: space[2.5],
      paddingHorizontal: space[7],
    },
    label: { textAlign: 'center', fontVariant: ['tabular-nums'] },
    track: {
      alignSelf: 'stretch',
      maxWidth: 320,
      width: '100%',
      height: 6,
      borderRadius: 3,
      backgroundColor: colors.border,
      overflow: 'hidden',
    },
    fill: { height: '100%', borderRadius: 3, backgroundColor: colors.accent },
    // No share to show: a short stripe says that bytes are arriving.
    unknown: { width: '30%', opacity: 0.6 },
    figures: { fontVariant: ['tabular-nums'] },
  }),
);
