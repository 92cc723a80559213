import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInstance,
} from 'react-native';

import { useAnnouncement } from '@/platform/useAnnouncement';

import { KeptPairing } from './KeptPairing';
import { PairingScanner } from './PairingScanner';
import { Step } from './Step';
import { useLoginScreen } from './useLoginScreen';
import { headingProps } from '../ui/a11y';
import { themedStyles, useColors } from '../ui/appearance';
import { Brand } from '../ui/Brand';
import { QrCodeIcon, ScanLineIcon, ShieldCheckIcon } from '../ui/icons';
import { focusableByScript, moveFocusTo } from '../ui/moveFocus';
import {
  eyebrowStyle,
  fontSize,
  lineHeight,
  radius,
  shadows,
  standardPalette,
  tracking,
  type,
} from '../ui/theme';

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
          <View style={styles.qrTile}>
            <QrCodeIcon color={colors.orange} size={30} />
          </View>
          <Text style={styles.cardTitle} {...headingProps(2)}>
            Associa questo telefono
          </Text>
          <Text style={styles.cardLine}>
            Sul PC apri il portale Ombrix Lens, scegli le cartelle e genera il tuo QR monouso.
          </Text>
          <View style={styles.steps}>
            <Step number="1" text="Apri Ombrix Lens dal tuo PC Windows" />
            <Step number="2" text="Scegli le cartelle da vedere nell’app" />
            <Step number="3" text="Inquadra il QR mostrato sullo schermo" />
          </View>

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

          <Pressable
            onPress={() => void screen.openScanner()}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityLabel="Inquadra il QR"
            accessibilityState={{ disabled: isBusy, busy: isBusy }}
            style={({ pressed }) => [styles.scan, (pressed || isBusy) && styles.scanPressed]}
          >
            {isBusy ? (
              <ActivityIndicator color={colors.onAccent} accessibilityLabel="Operazione in corso" />
            ) : (
              <>
                <ScanLineIcon color={colors.onAccent} size={20} />
                <Text style={styles.scanLabel}>Inquadra il QR</Text>
              </>
            )}
          </Pressable>

          <Pressable
            onPress={() => void screen.demo()}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityLabel="Esplora la demo"
            accessibilityState={{ disabled: isBusy }}
            style={styles.demo}
          >
            <Text style={styles.demoLabel}>Esplora la demo</Text>
          </Pressable>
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

const GLOW = 300;
const GLOW_CORE = 190;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    eyebrow: eyebrowStyle(colors),
    screen: { flex: 1, backgroundColor: colors.surface },
    status: {
      ...type.status,
      color: colors.inkSoft,
      fontSize: fontSize.body,
      textAlign: 'center',
      marginTop: 16,
    },
    content: { paddingBottom: 36 },
    header: {
      backgroundColor: colors.ink,
      paddingHorizontal: 24,
      paddingTop: 28,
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
      backgroundColor: standardPalette.orange,
      opacity: 0.07,
    },
    glowCore: {
      position: 'absolute',
      top: -70,
      right: -60,
      width: GLOW_CORE,
      height: GLOW_CORE,
      borderRadius: GLOW_CORE / 2,
      backgroundColor: colors.orangeLight,
      opacity: 0.1,
    },
    headerEyebrow: { color: colors.orangeLight, marginTop: 30 },
    headerTitle: {
      ...type.heading,
      color: colors.onAccent,
      fontSize: fontSize.hero,
      lineHeight: lineHeight.hero,
      letterSpacing: tracking.pageTitle,
      marginTop: 10,
    },
    headerLine: {
      ...type.body,
      color: colors.onDarkMuted,
      fontSize: fontSize.lead,
      lineHeight: lineHeight.lead,
      marginTop: 12,
    },
    card: {
      ...shadows.card,
      backgroundColor: colors.surface,
      borderRadius: radius.sheet,
      marginHorizontal: 18,
      marginTop: -58,
      padding: 22,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    qrTile: {
      width: 58,
      height: 58,
      borderRadius: radius.lg,
      backgroundColor: colors.orangeSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cardTitle: { ...type.heading, color: colors.ink, fontSize: fontSize.heading, marginTop: 16 },
    cardLine: {
      ...type.body,
      color: colors.muted,
      fontSize: fontSize.copy,
      lineHeight: lineHeight.copy,
      marginTop: 6,
    },
    steps: { marginTop: 14, marginBottom: 6 },
    error: {
      backgroundColor: colors.dangerSoft,
      borderRadius: radius.md,
      paddingHorizontal: 14,
      paddingVertical: 11,
      marginTop: 10,
    },
    errorText: {
      ...type.status,
      color: colors.danger,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
    },
    scan: {
      marginTop: 16,
      minHeight: 54,
      borderRadius: radius.button,
      backgroundColor: colors.orange,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
    },
    scanPressed: { opacity: 0.72, transform: [{ scale: 0.992 }] },
    scanLabel: { ...type.heading, color: colors.onAccent, fontSize: fontSize.button },
    demo: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 18, marginTop: 4 },
    demoLabel: { ...type.name, color: colors.inkSoft, fontSize: fontSize.lead },
    closing: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 10,
      marginHorizontal: 28,
      marginTop: 22,
    },
    closingText: {
      ...type.label,
      color: colors.muted,
      fontSize: fontSize.caption,
      lineHeight: lineHeight.note,
      flex: 1,
    },
  }),
);
