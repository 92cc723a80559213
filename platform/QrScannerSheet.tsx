import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/app/ui/appearance';
import { Brand } from '@/app/ui/Brand';
import { CloseButton } from '@/app/ui/CloseButton';
import { SheetColumn, sheetTransparent } from '@/app/ui/SheetColumn';
import { SheetModal, SheetTitle } from '@/app/ui/SheetModal';
import { fontSize, lineHeight, radius, space, type } from '@/app/ui/theme';

import { QrCamera } from './camera';
import { useCameraTrouble } from './cameraFailure';
import { useDarkSheet } from './statusBar';

interface QrScannerSheetProps {
  /** What the sheet registry calls it while it is open. */
  name: string;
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
 * shade, the brand and a close button along the top, and a framed target in the middle. When the
 * camera's preview cannot start, the sentence that says why takes the status's place for as
 * long as the sheet stays open.
 */
export function QrScannerSheet(props: QrScannerSheetProps) {
  const styles = useStyles();
  const { visible, recognising, onCode, onClose } = props;
  const insets = useDarkSheet(visible);
  const [cameraTrouble, reportCameraTrouble] = useCameraTrouble(visible);
  return (
    <SheetModal
      name={props.name}
      visible={visible}
      label={props.title}
      presentationStyle="fullScreen"
      transparent={sheetTransparent}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <SheetColumn style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        {visible && (
          <QrCamera
            recognising={recognising}
            onCode={onCode}
            onUnavailable={reportCameraTrouble}
            style={StyleSheet.absoluteFill}
          />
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
          <SheetTitle style={styles.title}>{props.title}</SheetTitle>
          <Text style={styles.hint}>{props.hint}</Text>
          {cameraTrouble ? (
            <Text style={styles.trouble} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {cameraTrouble}
            </Text>
          ) : (
            props.status
          )}
        </View>
        {props.footer}
      </SheetColumn>
    </SheetModal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.camera },
    shade: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colors.cameraShade,
    },
    top: {
      paddingTop: 56,
      paddingHorizontal: space[5.5],
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    middle: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[8],
    },
    frame: {
      width: 250,
      height: 250,
      borderRadius: radius.frame,
      borderWidth: 3,
      borderColor: colors.accentOnDark,
      justifyContent: 'center',
    },
    line: { height: 2, backgroundColor: colors.accentOnDark, marginHorizontal: space[4.5] },
    title: {
      ...type.heading,
      color: colors.onAccent,
      fontSize: fontSize.scannerTitle,
      marginTop: 30,
      textAlign: 'center',
    },
    hint: {
      ...type.label,
      color: colors.onDarkHint,
      fontSize: fontSize.copy,
      marginTop: space[2],
      textAlign: 'center',
    },
    trouble: {
      ...type.status,
      color: colors.text,
      backgroundColor: colors.surface,
      borderRadius: radius.md,
      overflow: 'hidden',
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
      paddingHorizontal: space[3.5],
      paddingVertical: space[2.5],
      marginTop: space[4.5],
      textAlign: 'center',
    },
  }),
);
