import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Modal, Platform, StyleSheet, View, type TextInstance } from 'react-native';

import { headingProps } from './a11y';
import { useReducedMotion } from './appearance';
import { AppText, type AppTextProps } from './AppText';
import { noteSheetOpener } from './focusReturn';
import { focusableByScript, moveFocusTo } from './moveFocus';
import { useRegisteredSheet } from './sheetRegistry';

interface SheetModalProps {
  /** What the sheet registry calls it while it is open; its label when not given. */
  name?: string;
  visible: boolean;
  /** The dialog's accessible name: the title it shows. */
  label: string;
  presentationStyle: 'fullScreen' | 'pageSheet';
  /** False when the sheet stays open for now (it asked first): the next request is heard. */
  onRequestClose(): unknown;
  statusBarTranslucent?: boolean;
  /** See-through on the web, where the sheet keeps the app's column over a shade. */
  transparent?: boolean;
  children: ReactNode;
}

const ignoreRequest = () => undefined;

const SheetTitleContext = createContext<RefObject<TextInstance | null> | null>(null);

type SheetTitleProps = Omit<AppTextProps, 'variant' | 'size' | 'ref'> & {
  /** A step of the type scale; the sheets' title size unless said otherwise. */
  size?: AppTextProps['size'];
};

/**
 * The title of the sheet around it, a heading in the heaviest weight: on the phones the screen
 * reader's focus is put on it as the sheet opens.
 */
export function SheetTitle({ size = 'sheetTitle', ...props }: SheetTitleProps) {
  const ref = useContext(SheetTitleContext);
  return (
    <AppText
      ref={ref}
      variant="heading"
      size={size}
      {...props}
      {...headingProps(2)}
      {...focusableByScript}
    />
  );
}

/**
 * Every sheet of the app: a modal dialog named by its title that slides up, or appears in place
 * when the system asks for less motion. It asks to close once per opening, however many back
 * actions or Escape keys arrive (unless its owner kept it open), and on the web Escape closes it
 * at any moment, during its opening slide too. While visible it is entered in the sheet registry
 * around it (see `sheetRegistry`), whose Back handling asks it to close the same way. On the
 * phones the screen reader starts on its `SheetTitle`, and VoiceOver's escape gesture (a Z drawn
 * with two fingers) asks it to close as its close control does.
 */
export function SheetModal({
  name,
  visible,
  label,
  presentationStyle,
  onRequestClose,
  statusBarTranslucent,
  transparent,
  children,
}: SheetModalProps) {
  const reduceMotion = useReducedMotion();
  const closeAsked = useRef(false);
  useEffect(() => {
    if (visible) closeAsked.current = false;
  }, [visible]);

  // False, as the owner's answer, when the sheet stays open for now.
  const requestClose = useCallback(() => {
    if (closeAsked.current) return undefined;
    closeAsked.current = true;
    const answer = onRequestClose();
    if (answer === false) closeAsked.current = false;
    return answer;
  }, [onRequestClose]);
  const hearsEscape = useRegisteredSheet(name ?? label, visible, requestClose);
  // The system's back action (Android) takes no answer.
  const systemRequest = useCallback(() => {
    requestClose();
  }, [requestClose]);
  const title = useRef<TextInstance>(null);
  // The phones' screen reader stays behind unless told.
  const onShow = useCallback(() => {
    if (Platform.OS !== 'web') moveFocusTo(title.current);
  }, []);

  // The web's modal takes focus only once its opening slide has ended: until then focus would
  // stay on the page behind it. Focus goes to the title as soon as the sheet is in the page,
  // and the modal gives it back to the control that opened the sheet when it closes.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    noteSheetOpener();
    let frame = 0;
    let tries = 0;
    const enter = () => {
      const heading = title.current as unknown as HTMLElement | null;
      if (heading?.isConnected) {
        if (!heading.closest('[aria-modal="true"]')?.contains(document.activeElement)) {
          heading.focus();
        }
        return;
      }
      tries += 1;
      if (tries < 30) frame = requestAnimationFrame(enter);
    };
    frame = requestAnimationFrame(enter);
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Escape closes the sheet on top only.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && hearsEscape()) requestClose();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [visible, requestClose, hearsEscape]);

  return (
    <Modal
      visible={visible}
      animationType={reduceMotion ? 'none' : 'slide'}
      presentationStyle={presentationStyle}
      // On the web the modal's request is Escape's release, heard already on its press above.
      onRequestClose={Platform.OS === 'web' ? ignoreRequest : systemRequest}
      statusBarTranslucent={statusBarTranslucent}
      transparent={transparent}
      aria-label={label}
      onShow={onShow}
    >
      <SheetTitleContext.Provider value={title}>
        {Platform.OS === 'web' ? (
          children
        ) : (
          <View style={styles.sheet} onAccessibilityEscape={requestClose}>
            {children}
          </View>
        )}
      </SheetTitleContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({ sheet: { flex: 1 } });
