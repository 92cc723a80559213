import { StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Control } from '@/app/ui/Control';
import { RefreshIcon } from '@/app/ui/icons';
import { radius, space } from '@/app/ui/theme';

const keptPairingTexts = {
  note: 'L’associazione resta salvata su questo dispositivo.',
  retry: 'Riprova',
  retrying: 'Collegamento al gateway…',
} as const;

interface KeptPairingProps {
  /** The error line's text, shown here in place of the card's own line. */
  message: string | null;
  /** Another action (a pairing, the retry itself, the demonstration) is under way. */
  busy: boolean;
  retrying: boolean;
  onRetry(): void;
}

/**
 * The pairing that start-up could not use because the gateway did not answer: it is still
 * stored, and this tries it again without a new QR. The error line joins it, so that the
 * message, what it means for the pairing and the way out read as one.
 */
export function KeptPairing({ message, busy, retrying, onRetry }: KeptPairingProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.box, message ? styles.failed : null]}>
      {message ? (
        <AppText
          variant="status"
          size="body"
          leading="body"
          tone="danger"
          style={styles.message}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {message}
        </AppText>
      ) : null}
      <AppText variant="label" size="body" leading="body" tone="textSecondary">
        {keptPairingTexts.note}
      </AppText>
      <Control
        onPress={onRetry}
        disabled={busy}
        accessibilityLabel={keptPairingTexts.retry}
        accessibilityState={{ disabled: busy, busy: retrying }}
        pressLook="sink"
        pressedWhileDisabled
        style={styles.retry}
      >
        <RefreshIcon color={colors.accent} size={18} />
        <AppText variant="heading" size="button" tone="accent">
          {keptPairingTexts.retry}
        </AppText>
      </Control>
      {/* Always there, so that the line put into it is heard. */}
      <View accessibilityLiveRegion="polite">
        {retrying ? (
          <AppText
            variant="status"
            size="body"
            tone="textSecondary"
            style={styles.status}
            accessibilityRole="text"
          >
            {keptPairingTexts.retrying}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: {
      marginTop: space[2.5],
      paddingHorizontal: space[3.5],
      paddingVertical: 11,
      borderRadius: radius.md,
      backgroundColor: colors.background,
    },
    failed: { backgroundColor: colors.dangerSoft },
    message: { marginBottom: space[1] },
    retry: {
      marginTop: space[2.5],
      minHeight: 44,
      borderRadius: radius.field,
      borderWidth: 1.5,
      borderColor: colors.accent,
      backgroundColor: colors.surface,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
    },
    status: { textAlign: 'center', marginTop: space[2.5] },
  }),
);
