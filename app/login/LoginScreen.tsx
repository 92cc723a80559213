import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInstance,
} from 'react-native';

import { headingProps } from '@/app/ui/a11y';
import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Brand } from '@/app/ui/Brand';
import { Control } from '@/app/ui/Control';
import { QrCodeIcon, ScanLineIcon, ShieldCheckIcon } from '@/app/ui/icons';
import { focusableByScript, moveFocusTo } from '@/app/ui/moveFocus';
import {
  eyebrowStyle,
  fontSize,
  lineHeight,
  radius,
  shadows,
  space,
  standardPalette,
  tracking,
  type,
} from '@/app/ui/theme';
import { useAnnouncement } from '@/platform/useAnnouncement';

import { KeptPairing } from './KeptPairing';
import { PairingScanner } from './PairingScanner';
import { Step } from './Step';
import { useLoginScreen } from './useLoginScreen';

interface LoginScreenProps {
  initialError: string | null;
  /** A stored pairing is kept that the gateway did not answer for: it can be tried again. */
  pairingKept: boolean;
  onPair(link: string): Promise<void>;
  onRetry(): Promise<void>;
  onDemo(): Promise<void>;
  /** Focus goes to the screen's title as it shows (after a logout, whose button has gone). */
  focusTitle?: boolean;
}

export function LoginScreen({
  initialError,
  pairingKept,
  onPair,
  onRetry,
  onDemo,
  focusTitle = false,
}: LoginScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const screen = useLoginScreen({ initialError, onPair, onRetry, onDemo });
  const { isBusy, pairingError } = screen;
  // A link taken and its exchange under way (not the demonstration starting).
  const pairing = isBusy && screen.codeTaken;
  const title = useRef<TextInstance>(null);
  const focusDue = useRef(focusTitle);
  useEffect(() => {
    if (!focusDue.current) return;
    focusDue.current = false;
    moveFocusTo(title.current);
  }, []);
  // A short window (a 320×568 phone) shows both actions on its first screen: they come right
  // under the card's title, and what the card explains follows them.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  // VoiceOver hears neither live regions nor alerts: what they show is told as it shows.
  useAnnouncement(pairing ? 'Associazione in corso…' : null);
  useAnnouncement(pairingError || null);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.glow} pointerEvents="none" />
          <View style={styles.glowCore} pointerEvents="none" />
          <Brand light />
          <Text style={[styles.eyebrow, styles.headerEyebrow]}>ACCESSO SENZA PASSWORD</Text>
          <Text ref={title} style={styles.headerTitle} {...headingProps(1)} {...focusableByScript}>
            Le tue cartelle Windows, con un solo sguardo.
          </Text>
          <Text style={styles.headerLine}>
            Scegli i documenti dal PC, inquadra il QR e sei dentro con le autorizzazioni che hai
            già.
          </Text>
        </View>

        <View style={styles.card}>
          {short ? null : (
            <View style={styles.qrTile}>
              <QrCodeIcon color={colors.accent} size={30} />
            </View>
          )}
          <Text style={[styles.cardTitle, short && styles.shortCardTitle]} {...headingProps(2)}>
            Associa questo telefono
          </Text>
          {short ? null : <Explanation />}

          {pairingKept ? (
            <KeptPairing
              message={pairingError || null}
              busy={isBusy}
              retrying={screen.retrying}
              onRetry={() => void screen.retry()}
            />
          ) : pairingError ? (
            <View style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
              <Text style={styles.errorText}>{pairingError}</Text>
            </View>
          ) : null}

          {/* The region is always there: a screen reader hears a text put into a region it
              already knows, not one that arrives together with its region. */}
          <View accessibilityLiveRegion="polite">
            {pairing ? (
              <Text style={styles.status} accessibilityRole="text">
                Associazione in corso…
              </Text>
            ) : null}
          </View>

          <Control
            onPress={() => void screen.openScanner()}
            disabled={isBusy}
            accessibilityLabel="Inquadra il QR"
            accessibilityState={{ disabled: isBusy, busy: isBusy }}
            pressLook="sink"
            pressedWhileDisabled
            style={styles.scan}
          >
            {isBusy ? (
              <ActivityIndicator color={colors.onAccent} accessibilityLabel="Operazione in corso" />
            ) : (
              <>
                <ScanLineIcon color={colors.onAccent} size={20} />
                <AppText variant="heading" size="button" tone="onAccent">
                  Inquadra il QR
                </AppText>
              </>
            )}
          </Control>

          <Control
            onPress={() => void screen.demo()}
            disabled={isBusy}
            accessibilityLabel="Esplora la demo"
            accessibilityState={{ disabled: isBusy }}
            pressLook="none"
            style={styles.demo}
          >
            <AppText variant="name" size="lead" tone="textSecondary">
              Esplora la demo
            </AppText>
          </Control>
          {short ? <Explanation /> : null}
        </View>

        <View style={styles.closing}>
          <ShieldCheckIcon color={colors.success} size={18} />
          <Text style={styles.closingText}>
            Il QR scade in pochi minuti e funziona una sola volta. Nessuna password lascia Windows.
          </Text>
        </View>
      </ScrollView>

      <PairingScanner
        visible={screen.scannerOpen}
        recognising={!screen.codeTaken}
        onCode={(text) => void screen.accept(text)}
        onClose={screen.closeScanner}
      />
    </View>
  );
}

/** Window heights below which the card's actions come before what it explains. */
const SHORT_WINDOW = 700;

/** What the pairing card explains: where the QR comes from, in three steps. */
function Explanation() {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.cardLine}>
        Sul PC apri il portale Ombrix Lens, scegli le cartelle e genera il tuo QR monouso.
      </Text>
      <View style={styles.steps}>
        <Step number="1" text="Apri Ombrix Lens dal tuo PC Windows" />
        <Step number="2" text="Scegli le cartelle da vedere nell’app" />
        <Step number="3" text="Inquadra il QR mostrato sullo schermo" />
      </View>
    </>
  );
}

const GLOW = 300;
const GLOW_CORE = 190;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    eyebrow: eyebrowStyle(colors),
    screen: { flex: 1, backgroundColor: colors.surface },
    status: {
      ...type.status,
      color: colors.textSecondary,
      fontSize: fontSize.body,
      textAlign: 'center',
      marginTop: space[4],
    },
    content: { paddingBottom: 36 },
    header: {
      backgroundColor: colors.surfaceDark,
      paddingHorizontal: space[6],
      paddingTop: space[7],
      paddingBottom: 86,
      overflow: 'hidden',
    },
    // Two faint discs stand in for a blur, which the toolkit does not draw.
    glow: {
      position: 'absolute',
      top: -120,
      right: -110,
      width: GLOW,
      height: GLOW,
      borderRadius: GLOW / 2,
      // A decoration: the brand's own hue in either look.
      backgroundColor: standardPalette.accent,
      opacity: 0.07,
    },
    glowCore: {
      position: 'absolute',
      top: -70,
      right: -60,
      width: GLOW_CORE,
      height: GLOW_CORE,
      borderRadius: GLOW_CORE / 2,
      backgroundColor: colors.accentOnDark,
      opacity: 0.1,
    },
    headerEyebrow: { color: colors.accentOnDark, marginTop: 30 },
    headerTitle: {
      ...type.heading,
      color: colors.onAccent,
      fontSize: fontSize.hero,
      lineHeight: lineHeight.hero,
      letterSpacing: tracking.pageTitle,
      marginTop: space[2.5],
    },
    headerLine: {
      ...type.body,
      color: colors.onDarkMuted,
      fontSize: fontSize.lead,
      lineHeight: lineHeight.lead,
      marginTop: space[3],
    },
    card: {
      ...shadows.card,
      backgroundColor: colors.surface,
      borderRadius: radius.sheet,
      marginHorizontal: space[4.5],
      marginTop: -58,
      padding: space[5.5],
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    qrTile: {
      width: 58,
      height: 58,
      borderRadius: radius.lg,
      backgroundColor: colors.accentSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cardTitle: {
      ...type.heading,
      color: colors.text,
      fontSize: fontSize.heading,
      marginTop: space[4],
    },
    shortCardTitle: { marginTop: 0 },
    cardLine: {
      ...type.body,
      color: colors.textMuted,
      fontSize: fontSize.copy,
      lineHeight: lineHeight.copy,
      marginTop: space[1.5],
    },
    steps: { marginTop: space[3.5], marginBottom: space[1.5] },
    error: {
      backgroundColor: colors.dangerSoft,
      borderRadius: radius.md,
      paddingHorizontal: space[3.5],
      paddingVertical: 11,
      marginTop: space[2.5],
    },
    errorText: {
      ...type.status,
      color: colors.danger,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
    },
    scan: {
      marginTop: space[4],
      minHeight: 54,
      borderRadius: radius.button,
      backgroundColor: colors.accent,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2.5],
    },
    demo: {
      alignSelf: 'center',
      paddingVertical: space[3.5],
      paddingHorizontal: space[4.5],
      marginTop: space[1],
    },
    closing: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[2.5],
      marginHorizontal: space[7],
      marginTop: space[5.5],
    },
    closingText: {
      ...type.label,
      color: colors.textMuted,
      fontSize: fontSize.caption,
      lineHeight: lineHeight.note,
      flex: 1,
    },
  }),
);
