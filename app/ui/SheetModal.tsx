import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

import { useReducedMotion } from './appearance';

interface SheetModalProps {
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

/**
 * Every sheet of the app: a modal dialog named by its title that slides up, or appears in place
 * when the system asks for less motion. It asks to close once per opening, however many back
 * actions or Escape keys arrive (unless its owner kept it open), and on the web Escape closes it
 * at any moment, during its opening slide too.
 */
export function SheetModal({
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

  const requestClose = useCallback(() => {
    if (closeAsked.current) return;
    closeAsked.current = true;
    if (onRequestClose() === false) closeAsked.current = false;
  }, [onRequestClose]);

  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') requestClose();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [visible, requestClose]);

  return (
    <Modal
      visible={visible}
      animationType={reduceMotion ? 'none' : 'slide'}
      presentationStyle={presentationStyle}
      // On the web the modal's request is Escape's release, heard already on its press above.
      onRequestClose={Platform.OS === 'web' ? ignoreRequest : requestClose}
      statusBarTranslucent={statusBarTranslucent}
      transparent={transparent}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
