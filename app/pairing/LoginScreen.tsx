import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PairingScanner } from './PairingScanner';
import { Step } from './Step';
import { usePairingScreen } from './usePairingScreen';
import { Brand } from '../ui/Brand';
import { QrCodeIcon, ScanLineIcon, ShieldCheckIcon } from '../ui/icons';
import { colors, eyebrow, shadows, type } from '../ui/theme';

interface LoginScreenProps {
  initialError: string | null;
  onPair(link: string): Promise<void>;
  onDemo(): Promise<void>;
}

export function LoginScreen({ initialError, onPair, onDemo }: LoginScreenProps) {
  const screen = usePairingScreen({ initialError, onPair, onDemo });
  const { isBusy, pairingError } = screen;
  // A link taken and its exchange under way (not the demonstration starting).
  const pairing = isBusy && screen.codeTaken;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.glow} pointerEvents="none" />
          <View style={styles.glowCore} pointerEvents="none" />
          <Brand light />
          <Text style={[eyebrow, styles.headerEyebrow]}>ACCESSO SENZA PASSWORD</Text>
          <Text style={styles.headerTitle} accessibilityRole="header">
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
          <Text style={styles.cardTitle} accessibilityRole="header">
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

          {pairingError ? (
            <View style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
              <Text style={styles.errorText}>{pairingError}</Text>
            </View>
          ) : null}

          {pairing ? (
            <Text style={styles.status} accessibilityRole="text" accessibilityLiveRegion="polite">
              Associazione in corso…
            </Text>
          ) : null}

          <Pressable
            onPress={() => void screen.openScanner()}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityLabel="Inquadra il QR"
            accessibilityState={{ disabled: isBusy, busy: isBusy }}
            style={({ pressed }) => [styles.scan, (pressed || isBusy) && styles.scanPressed]}
          >
            {isBusy ? (
              <ActivityIndicator color="#ffffff" accessibilityLabel="Operazione in corso" />
            ) : (
              <>
                <ScanLineIcon color="#ffffff" size={20} />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  status: {
    ...type.status,
    color: colors.inkSoft,
    fontSize: 14,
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
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: colors.orange,
    opacity: 0.07,
  },
  glowCore: {
    position: 'absolute',
    top: -70,
    right: -60,
    width: 190,
    height: 190,
    borderRadius: 95,
    backgroundColor: colors.orangeLight,
    opacity: 0.1,
  },
  headerEyebrow: { color: colors.orangeLight, marginTop: 30 },
  headerTitle: {
    ...type.heading,
    color: '#ffffff',
    fontSize: 29,
    lineHeight: 35,
    letterSpacing: -0.5,
    marginTop: 10,
  },
  headerLine: { ...type.body, color: '#c3cbd1', fontSize: 15, lineHeight: 22, marginTop: 12 },
  card: {
    ...shadows.card,
    backgroundColor: colors.surface,
    borderRadius: 24,
    marginHorizontal: 18,
    marginTop: -58,
    padding: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  qrTile: {
    width: 58,
    height: 58,
    borderRadius: 18,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { ...type.heading, color: colors.ink, fontSize: 21, marginTop: 16 },
  cardLine: { ...type.body, color: colors.muted, fontSize: 14.5, lineHeight: 21, marginTop: 6 },
  steps: { marginTop: 14, marginBottom: 6 },
  error: {
    backgroundColor: colors.dangerSoft,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
    marginTop: 10,
  },
  errorText: { ...type.status, color: colors.danger, fontSize: 14, lineHeight: 20 },
  scan: {
    marginTop: 16,
    height: 54,
    borderRadius: 16,
    backgroundColor: colors.orange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  scanPressed: { opacity: 0.72, transform: [{ scale: 0.992 }] },
  scanLabel: { ...type.heading, color: '#ffffff', fontSize: 16 },
  demo: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 18, marginTop: 4 },
  demoLabel: { ...type.name, color: colors.inkSoft, fontSize: 15 },
  closing: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginHorizontal: 28,
    marginTop: 22,
  },
  closingText: { ...type.label, color: colors.muted, fontSize: 13, lineHeight: 19, flex: 1 },
});
