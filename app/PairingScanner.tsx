import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { QrCamera } from '../platform/camera';
import { Brand } from './Brand';
import { SmartphoneIcon, XIcon } from './icons';
import { colors, type } from './theme';

interface PairingScannerProps {
  visible: boolean;
  /** While false the camera recognises no codes. */
  recognising: boolean;
  onCode(text: string): void;
  onClose(): void;
}

/** Full-screen scanner for the pairing QR shown by the portal on the PC. */
export function PairingScanner({ visible, recognising, onCode, onClose }: PairingScannerProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.sheet}>
        {visible && (
          <QrCamera recognising={recognising} onCode={onCode} style={StyleSheet.absoluteFill} />
        )}
        <View style={styles.shade} pointerEvents="none" />
        <View style={styles.top}>
          <Brand compact light />
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Chiudi lo scanner"
            hitSlop={8}
          >
            <XIcon color="#ffffff" size={22} />
          </Pressable>
        </View>
        <View style={styles.middle} pointerEvents="none">
          <View style={styles.frame}>
            <View style={styles.line} />
          </View>
          <Text style={styles.title}>Inquadra il QR sul PC</Text>
          <Text style={styles.hint}>Tieni il codice al centro del riquadro.</Text>
        </View>
        <View style={styles.bottom} pointerEvents="none">
          <SmartphoneIcon color="#ffffff" size={18} />
          <Text style={styles.bottomText}>
            L’associazione è cifrata e revocabile dal portale Windows.
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#000000' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(8, 12, 16, 0.55)',
  },
  top: {
    paddingTop: 56,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  frame: {
    width: 250,
    height: 250,
    borderRadius: 28,
    borderWidth: 3,
    borderColor: colors.orangeLight,
    justifyContent: 'center',
  },
  line: { height: 2, backgroundColor: colors.orangeLight, marginHorizontal: 18 },
  title: { ...type.heading, color: '#ffffff', fontSize: 22, marginTop: 30, textAlign: 'center' },
  hint: { ...type.label, color: '#d5dbe0', fontSize: 14.5, marginTop: 8, textAlign: 'center' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 28,
    paddingBottom: 44,
  },
  bottomText: { ...type.label, color: '#ffffff', fontSize: 13, flexShrink: 1 },
});
