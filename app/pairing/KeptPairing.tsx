import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../ui/appearance';
import { RefreshIcon } from '../ui/icons';
import { fontSize, lineHeight, radius, type } from '../ui/theme';

export const keptPairingTexts = {
  note: 'L’associazione resta salvata su questo dispositivo: riprova quando il gateway è di nuovo raggiungibile.',
  retry: 'Riprova',
  retrying: 'Collegamento al gateway…',
} as const;

interface KeptPairingProps {
  /** Another action (a pairing, the retry itself, the demonstration) is under way. */
  busy: boolean;
  retrying: boolean;
  onRetry(): void;
}

/**
 * The pairing that start-up could not use because the gateway did not answer: it is still
 * stored, and this tries it again without a new QR.
 */
export function KeptPairing({ busy, retrying, onRetry }: KeptPairingProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Text style={styles.note}>{keptPairingTexts.note}</Text>
      <Pressable
        onPress={onRetry}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={keptPairingTexts.retry}
        accessibilityState={{ disabled: busy, busy: retrying }}
        style={({ pressed }) => [styles.retry, (pressed || busy) && styles.retryPressed]}
      >
        <RefreshIcon color={colors.orange} size={18} />
        <Text style={styles.retryLabel}>{keptPairingTexts.retry}</Text>
      </Pressable>
      {retrying ? (
        <Text style={styles.status} accessibilityRole="text" accessibilityLiveRegion="polite">
          {keptPairingTexts.retrying}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: {
      marginTop: 10,
      paddingHorizontal: 14,
      paddingTop: 12,
      paddingBottom: 14,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
    },
    note: {
      ...type.label,
      color: colors.inkSoft,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
    },
    retry: {
      marginTop: 12,
      minHeight: 46,
      borderRadius: radius.field,
      borderWidth: 1.5,
      borderColor: colors.orange,
      backgroundColor: colors.surface,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    retryPressed: { opacity: 0.72, transform: [{ scale: 0.992 }] },
    retryLabel: { ...type.heading, color: colors.orange, fontSize: fontSize.button },
    status: {
      ...type.status,
      color: colors.inkSoft,
      fontSize: fontSize.body,
      textAlign: 'center',
      marginTop: 10,
    },
  }),
);
