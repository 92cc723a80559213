import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, type } from '../app/theme';
import type { DocumentViewer, ViewerRequest } from './fileViewerTypes';

export type { DocumentViewer, ViewerRequest } from './fileViewerTypes';

// A browser has no document viewer of its own to hand a file to, so the copy is shown in a
// sheet of the app. The request being shown lives here; `ViewerHost` draws it.
let shown: ViewerRequest | null = null;
const listeners = new Set<() => void>();

function setShown(next: ViewerRequest | null) {
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Removes the sheet of `request` (if it is still the one shown) and reports its dismissal. */
function dismiss(request: ViewerRequest) {
  if (shown === request) setShown(null);
  request.onDismiss();
}

export const defaultViewer: DocumentViewer = async (request) => {
  // A newer document takes the place of the one shown, which counts as dismissed.
  const previous = shown;
  setShown(request);
  if (previous) previous.onDismiss();
};

export function ViewerHost() {
  const request = useSyncExternalStore(subscribe, () => shown);
  return (
    <Modal
      visible={request !== null}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => request && dismiss(request)}
    >
      {request && (
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {request.displayName}
            </Text>
            <Pressable
              onPress={() => dismiss(request)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={request.closeLabel}
            >
              <Text style={styles.closeText}>{request.closeLabel}</Text>
            </Pressable>
          </View>
          <iframe
            src={request.uri}
            title={request.displayName}
            style={{ border: 0, flex: 1, width: '100%', backgroundColor: '#ffffff' }}
          />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { ...type.name, flex: 1, color: colors.ink, fontSize: 16 },
  close: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.orangeSoft,
  },
  closeText: { ...type.name, color: colors.orange, fontSize: 14 },
});
