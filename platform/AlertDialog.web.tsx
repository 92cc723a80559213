import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View, type ViewInstance } from 'react-native';

import { themedStyles, useReducedMotion } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Control } from '@/app/ui/Control';
import { giveFocusBack } from '@/app/ui/focusReturn';
import { radius, shadows, space } from '@/app/ui/theme';

import type { NoticeQueue } from './alertQueue';

/**
 * The web's alert dialog: the notice's title and message and one "OK" button, over a shade; a
 * question has its two answers instead, the one that acts drawn as destructive. Focus moves to
 * the first button when it opens (a question's safe answer) and stays in the dialog; Escape
 * closes it as the safe answer does, and focus goes back where it was.
 */
export function AlertDialog({ queue }: { queue: NoticeQueue }) {
  const notice = useSyncExternalStore(queue.subscribe, queue.shown, queue.shown);
  const styles = useStyles();
  const reduceMotion = useReducedMotion();
  const button = useRef<ViewInstance>(null);
  const close = () => notice && queue.close(notice.id);
  const act = () => notice && queue.close(notice.id, true);

  // Escape answers the dialog as soon as it is pressed: the modal's own close request comes on
  // the key's release, and only once its opening fade has ended, so a quick Escape would be
  // lost. A key pressed before the dialog came up (the Escape that asked) never reaches it. It is
  // heard on the window, before the sheets beneath hear it on the document, and goes no further.
  useEffect(() => {
    if (!notice || typeof window === 'undefined' || !window.addEventListener) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      queue.close(notice.id);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [notice, queue]);
  // Where there is no page (the component tests), the modal's request is the Escape.
  const escape = () => {
    if (typeof document === 'undefined') close();
  };

  // While the dialog shows, what lies beneath it (the app, a sheet) is out of reach: no focus,
  // no pointer, nothing for a screen reader, as a modal dialog's page must be. A sheet beneath
  // also keeps its modal marks without its role, which would read as a broken dialog.
  const card = useRef<ViewInstance>(null);
  useEffect(() => {
    if (!notice || typeof document === 'undefined') return;
    const own = (card.current as unknown as HTMLElement | null)?.closest?.('body > *');
    const beneath = Array.from(document.body.children).filter(
      (node): node is HTMLElement =>
        node instanceof HTMLElement && node !== own && !node.hasAttribute('inert'),
    );
    for (const node of beneath) {
      node.setAttribute('inert', '');
      node.setAttribute('aria-hidden', 'true');
    }
    return () => {
      for (const node of beneath) {
        node.removeAttribute('inert');
        node.removeAttribute('aria-hidden');
      }
    };
  }, [notice]);

  useEffect(() => {
    if (!notice) return;
    // What held focus as the dialog came, to be given focus again once it has gone.
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    // The dialog is mounted in this commit; focus its button once it is in the page.
    // The modal's own element in the page, which outlives the card by its closing fade.
    let modal: Element | null = null;
    const frame = requestAnimationFrame(() => {
      const element = card.current as unknown as HTMLElement | null;
      // The card is marked modal itself; the modal's element is the one around it.
      modal = element?.parentElement?.closest?.('[aria-modal="true"]') ?? null;
      (button.current as unknown as HTMLElement)?.focus?.();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (typeof document === 'undefined') return;
      // The modal leaves the page after this clean-up, a frame or a fade later, taking its
      // focused button with it, and until then its focus trap takes back any focus given to the
      // page: focus is given back once it has gone. When the control that held focus has gone
      // meanwhile (the sheet that asked has closed), focus goes to the control that opened that
      // sheet, or to the page's title, rather than to the page.
      let frames = 0;
      const afterDialog = () => {
        frames += 1;
        if (modal?.isConnected && frames < 120) requestAnimationFrame(afterDialog);
        else giveFocusBack(opener instanceof HTMLElement ? opener : null);
      };
      requestAnimationFrame(afterDialog);
    };
  }, [notice]);

  return (
    <Modal
      visible={notice !== null}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={escape}
      aria-label={notice?.title ?? ''}
    >
      {notice && (
        <View style={styles.shade}>
          <View
            ref={card}
            style={styles.card}
            role="alertdialog"
            aria-modal
            aria-labelledby={`notice-${notice.id}-title`}
            aria-describedby={`notice-${notice.id}-message`}
          >
            <AppText
              variant="heading"
              size="sheetTitle"
              nativeID={`notice-${notice.id}-title`}
              role="heading"
            >
              {notice.title}
            </AppText>
            {notice.message !== '' && (
              <AppText
                variant="label"
                size="lead"
                leading="lead"
                tone="textSecondary"
                style={styles.message}
                nativeID={`notice-${notice.id}-message`}
              >
                {notice.message}
              </AppText>
            )}
            {notice.answers ? (
              <View style={styles.answers}>
                <Control
                  ref={button}
                  onPress={close}
                  accessibilityLabel={notice.answers.stay}
                  pressLook="sink"
                  style={[styles.button, styles.stay]}
                >
                  <AppText variant="name" size="lead">
                    {notice.answers.stay}
                  </AppText>
                </Control>
                <Control
                  onPress={act}
                  accessibilityLabel={notice.answers.act}
                  pressLook="sink"
                  style={[styles.button, styles.act]}
                >
                  <AppText variant="name" size="lead" tone="onAccent">
                    {notice.answers.act}
                  </AppText>
                </Control>
              </View>
            ) : (
              <Control
                ref={button}
                onPress={close}
                accessibilityLabel="OK"
                pressLook="sink"
                style={[styles.button, styles.single]}
              >
                <AppText variant="name" size="lead" tone="onAccent">
                  OK
                </AppText>
              </Control>
            )}
          </View>
        </View>
      )}
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    shade: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space[6],
      backgroundColor: colors.sheetShade,
    },
    card: {
      ...shadows.card,
      width: '100%',
      maxWidth: 400,
      backgroundColor: colors.surface,
      borderRadius: radius.card,
      padding: space[5.5],
    },
    message: { marginTop: space[2] },
    answers: {
      marginTop: space[5],
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: space[2.5],
    },
    single: { alignSelf: 'flex-end', marginTop: space[5] },
    button: {
      minWidth: 88,
      alignItems: 'center',
      paddingHorizontal: space.gutter,
      paddingVertical: 11,
      borderRadius: radius.md,
      backgroundColor: colors.accent,
    },
    stay: {
      backgroundColor: colors.surface,
      borderWidth: 1.5,
      borderColor: colors.textMuted,
      paddingVertical: 9.5,
    },
    act: { backgroundColor: colors.danger },
  }),
);
