import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from './appearance';
import { fontSize, space, type } from './theme';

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
      <Text style={styles.label}>{label}</Text>
      <View style={styles.track}>
        <View
          style={[
            styles.fill,
            percent === null ? styles.unknown : { width: `${Math.max(2, percent)}%` },
          ]}
        />
      </View>
      {detail !== '' && <Text style={styles.detail}>{detail}</Text>}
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
    label: {
      ...type.status,
      color: colors.text,
      fontSize: fontSize.copy,
      textAlign: 'center',
      fontVariant: ['tabular-nums'],
    },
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
    detail: {
      ...type.label,
      color: colors.textMuted,
      fontSize: fontSize.caption,
      fontVariant: ['tabular-nums'],
    },
  }),
);
