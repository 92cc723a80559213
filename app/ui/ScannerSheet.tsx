import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { QrCamera } from '../../platform/camera';
import { useSafeInsets } from '../../platform/safeArea';
import { useLightStatusBar } from '../../platform/statusBar';
import { Brand } from './Brand';
import { colors, type } from './theme';
import { CloseButton } from './CloseButton';

interface ScannerSheetProps {
  visible: boolean;
  /** While false the camera recognises no codes. */
  recognising: boolean;
  onCode(text: string): void;
  onClose(): void;
  title: string;
  hint: string;
  /** Drawn under the hint, such as an activity indicator. */
  status?: ReactNode;
  /** Drawn along the bottom edge. */
  footer?: ReactNode;
}

/**
 * The full-screen QR scanner shared by pairing and portal sign-in: the back camera under a dark
 * shade, the brand and a close button along the top, and a framed target in the middle.
 */
export function ScannerSheet(props: ScannerSheetProps) {
  const { visible, recognising, onCode, onClose } = props;
  const insets = useSafeInsets();
  useLightStatusBar(visible);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        {visible && (
          <QrCamera recognising={recognising} onCode={onCode} style={StyleSheet.absoluteFill} />
        )}
        <View style={styles.shade} pointerEvents="none" />
        <View style={[styles.top, { paddingTop: Math.max(56, insets.top + 16) }]}>
          <Brand compact light />
          <CloseButton label="Chiudi lo scanner" onPress={onClose} onDark />
        </View>
        <View style={styles.middle} pointerEvents="none">
          <View style={styles.frame}>
            <View style={styles.line} />
          </View>
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.hint}>{props.hint}</Text>
          {props.status}
        </View>
        {props.footer}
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
});
