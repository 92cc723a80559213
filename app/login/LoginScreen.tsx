import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInstance,
} from 'react-native';

import { headingProps } from '@/app/ui/a11y';
import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Brand } from '@/app/ui/Brand';
import { Control } from '@/app/ui/Control';
import { Eyebrow } from '@/app/ui/Eyebrow';
import { QrCodeIcon, ScanLineIcon, ShieldCheckIcon } from '@/app/ui/icons';
import { focusableByScript, moveFocusTo } from '@/app/ui/moveFocus';
import { radius, shadows, space, standardPalette, tracking } from '@/app/ui/theme';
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
          <Eyebrow tone="accentOnDark" style={styles.headerEyebrow}>
            ACCESSO SENZA PASSWORD
          </Eyebrow>
          <AppText
            ref={title}
            variant="heading"
            size="hero"
            leading="hero"
            tone="onAccent"
            style={styles.headerTitle}
            {...headingProps(1)}
            {...focusableByScript}
          >
            Le tue cartelle Windows, con un solo sguardo.
          </AppText>
          <AppText
            variant="body"
            size="lead"
            leading="lead"
            tone="onDarkMuted"
            style={styles.headerLine}
          >
            Scegli i documenti dal PC, inquadra il QR e sei dentro con le autorizzazioni che hai
            già.
          </AppText>
        </View>

        <View style={styles.card}>
          {short ? null : (
            <View style={styles.qrTile}>
              <QrCodeIcon color={colors.accent} size={30} />
            </View>
          )}
          <AppText
            variant="heading"
            size="heading"
            style={[styles.cardTitle, short && styles.shortCardTitle]}
            {...headingProps(2)}
          >
            Associa questo telefono
          </AppText>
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
              <AppText variant="status" size="body" leading="body" tone="danger">
                {pairingError}
              </AppText>
            </View>
          ) : null}

          {/* The region is always there: a screen reader hears a text put into a region it
              already knows, not one that arrives together with its region. */}
          <View accessibilityLiveRegion="polite">
            {pairing ? (
              <AppText
                variant="status"
                size="body"
                tone="textSecondary"
                style={styles.status}
                accessibilityRole="text"
              >
                Associazione in corso…
              </AppText>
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
          <AppText
            variant="label"
            size="caption"
            leading="note"
            tone="textMuted"
            style={styles.closingText}
          >
            Il QR scade in pochi minuti e funziona una sola volta. Nessuna password lascia Windows.
          </AppText>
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
      <AppText variant="body" size="copy" leading="copy" tone="textMuted" style={styles.cardLine}>
        Sul PC apri il portale Ombrix Lens, scegli le cartelle e genera il tuo QR monouso.
      </AppText>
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
    screen: { flex: 1, backgroundColor: colors.surface },
    status: { textAlign: 'center', marginTop: space[4] },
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
    headerEyebrow: { marginTop: 30 },
    headerTitle: { letterSpacing: tracking.pageTitle, marginTop: space[2.5] },
    headerLine: { marginTop: space[3] },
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
    cardTitle: { marginTop: space[4] },
    shortCardTitle: { marginTop: 0 },
    cardLine: { marginTop: space[1.5] },
    steps: { marginTop: space[3.5], marginBottom: space[1.5] },
    error: {
      backgroundColor: colors.dangerSoft,
      borderRadius: radius.md,
      paddingHorizontal: space[3.5],
      paddingVertical: 11,
      marginTop: space[2.5],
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
    closingText: { flex: 1 },
  }),
);
