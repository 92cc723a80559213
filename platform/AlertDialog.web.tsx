import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NoticeQueue } from './alertQueue';
import { themedStyles, useReducedMotion } from '../app/ui/appearance';
import { fontSize, lineHeight, shadows, type } from '../app/ui/theme';

/**
 * The web's alert dialog: the notice's title and message and one "OK" button, over a shade.
 * Focus moves to the button when it opens and stays in the dialog; Escape closes it, as the
 * button does.
 */
export function AlertDialog({ queue }: { queue: NoticeQueue }) {
  const notice = useSyncExternalStore(queue.subscribe, queue.shown, queue.shown);
  const styles = useStyles();
  const reduceMotion = useReducedMotion();
  const button = useRef<View>(null);
  const close = () => notice && queue.close(notice.id);

  useEffect(() => {
    if (!notice) return;
    // The dialog is mounted in this commit; focus its button once it is in the page.
    const frame = requestAnimationFrame(() =>
      (button.current as unknown as HTMLElement)?.focus?.(),
    );
    return () => cancelAnimationFrame(frame);
  }, [notice]);

  return (
    <Modal
      visible={notice !== null}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={close}
      aria-label={notice?.title ?? ''}
    >
      {notice && (
        <View style={styles.shade}>
          <View
            style={styles.card}
            role="alertdialog"
            aria-modal
            aria-labelledby={`notice-${notice.id}-title`}
            aria-describedby={`notice-${notice.id}-message`}
          >
            <Text style={styles.title} nativeID={`notice-${notice.id}-title`} role="heading">
              {notice.title}
            </Text>
            {notice.message !== '' && (
              <Text style={styles.message} nativeID={`notice-${notice.id}-message`}>
                {notice.message}
              </Text>
            )}
            <Pressable
              ref={button}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="OK"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonLabel}>OK</Text>
            </Pressable>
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
      padding: 24,
      backgroundColor: colors.sheetShade,
    },
    card: {
      ...shadows.card,
      width: '100%',
      maxWidth: 400,
      backgroundColor: colors.surface,
      borderRadius: 20,
      padding: 22,
    },
    title: { ...type.heading, color: colors.ink, fontSize: fontSize.sheetTitle },
    message: {
      ...type.label,
      color: colors.inkSoft,
      fontSize: fontSize.lead,
      lineHeight: lineHeight.lead,
      marginTop: 8,
    },
    button: {
      alignSelf: 'flex-end',
      marginTop: 20,
      minWidth: 88,
      alignItems: 'center',
      paddingHorizontal: 20,
      paddingVertical: 11,
      borderRadius: 12,
      backgroundColor: colors.orange,
    },
    pressed: { opacity: 0.72 },
    buttonLabel: { ...type.name, color: colors.onAccent, fontSize: fontSize.lead },
  }),
);
