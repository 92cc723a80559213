import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { themedStyles } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Brand } from '@/app/ui/Brand';
import { CloseButton } from '@/app/ui/CloseButton';
import { SheetColumn, sheetTransparent } from '@/app/ui/SheetColumn';
import { SheetModal, SheetTitle } from '@/app/ui/SheetModal';
import { radius, space } from '@/app/ui/theme';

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

/** The target frame's side at most (the design's), and at least, however large the text. */
export const FRAME_MAX = 250;
export const FRAME_MIN = 120;
/** The room between the frame and the title, and above and below what the sheet scrolls. */
const FRAME_GAP = 30;
const PAD_X = space[8];
const PAD_Y = space[4];

/** What the sheet's parts take, as laid out; zero until known. */
interface ScannerRoom {
  /** The scrolled area's own width and height. */
  width: number;
  height: number;
  /** The title, the hint and the status under the frame. */
  texts: number;
  footer: number;
}

/**
 * The frame's side: the design's, or what the texts and the footer leave of the sheet's height,
 * down to `FRAME_MIN`; at a large text size that much is all it takes, and whatever still does
 * not fit scrolls.
 */
function frameSide({ width, height, texts, footer }: ScannerRoom): number {
  const across = width > 0 ? width - 2 * PAD_X : FRAME_MAX;
  const left =
    height > 0 && texts > 0 ? height - texts - footer - FRAME_GAP - 2 * PAD_Y : FRAME_MAX;
  return Math.max(FRAME_MIN, Math.min(FRAME_MAX, across, left));
}

/**
 * The full-screen QR scanner shared by pairing and portal sign-in: the back camera under a dark
 * shade, the brand and a close button along the top, and a framed target in the middle. When the
 * camera's preview cannot start, the sentence that says why takes the status's place for as
 * long as the sheet stays open. Under the top bar everything scrolls, so that at a large text
 * size every text can still be reached, and the frame gives way to the texts first.
 */
export function QrScannerSheet(props: QrScannerSheetProps) {
  const styles = useStyles();
  const { visible, recognising, onCode, onClose } = props;
  const insets = useDarkSheet(visible);
  const [cameraTrouble, reportCameraTrouble] = useCameraTrouble(visible);
  const [room, setRoom] = useState<ScannerRoom>({ width: 0, height: 0, texts: 0, footer: 0 });
  const measure = useCallback(
    (part: 'view' | 'texts' | 'footer') => (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setRoom((known) => {
        const next =
          part === 'view'
            ? { ...known, width, height }
            : part === 'texts'
              ? { ...known, texts: height }
              : { ...known, footer: height };
        return JSON.stringify(next) === JSON.stringify(known) ? known : next;
      });
    },
    [],
  );
  const side = frameSide(room);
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
          {/* At a large text size the name wraps rather than push the close button away. */}
          <View style={styles.brand}>
            <Brand compact light />
          </View>
          <CloseButton label="Chiudi lo scanner" onPress={onClose} onDark />
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrolled}
          onLayout={measure('view')}
          showsVerticalScrollIndicator
        >
          <View style={styles.middle}>
            <View style={[styles.frame, { width: side, height: side }]}>
              <View style={styles.line} />
            </View>
            <View style={styles.texts} onLayout={measure('texts')}>
              <SheetTitle size="scannerTitle" tone="onAccent" style={styles.title}>
                {props.title}
              </SheetTitle>
              <AppText variant="label" size="copy" tone="onDarkHint" style={styles.hint}>
                {props.hint}
              </AppText>
              {cameraTrouble ? (
                <AppText
                  variant="status"
                  size="body"
                  leading="body"
                  style={styles.trouble}
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                >
                  {cameraTrouble}
                </AppText>
              ) : (
                props.status
              )}
            </View>
          </View>
          {props.footer ? <View onLayout={measure('footer')}>{props.footer}</View> : null}
        </ScrollView>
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
      gap: space[3],
    },
    brand: { flexShrink: 1, minWidth: 0 },
    scroll: { flex: 1 },
    // At least the sheet's height, so that the target stays in its middle and the footer at its
    // bottom while everything fits.
    scrolled: { flexGrow: 1 },
    middle: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: PAD_X,
      paddingVertical: PAD_Y,
    },
    texts: { alignSelf: 'stretch', alignItems: 'center', marginTop: FRAME_GAP },
    frame: {
      borderRadius: radius.frame,
      borderWidth: 3,
      borderColor: colors.accentOnDark,
      justifyContent: 'center',
    },
    line: { height: 2, backgroundColor: colors.accentOnDark, marginHorizontal: space[4.5] },
    title: { textAlign: 'center' },
    hint: { marginTop: space[2], textAlign: 'center' },
    trouble: {
      backgroundColor: colors.surface,
      borderRadius: radius.md,
      overflow: 'hidden',
      paddingHorizontal: space[3.5],
      paddingVertical: space[2.5],
      marginTop: space[4.5],
      textAlign: 'center',
    },
  }),
);
