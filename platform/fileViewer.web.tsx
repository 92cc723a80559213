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

// What a browser frame displays itself; anything else would only start a download, so those
// formats get an explicit download link instead.
const INLINE_EXTENSIONS = new Set([
  'pdf',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'txt',
  'log',
  'md',
  'csv',
  'json',
  'xml',
]);

function showsInline(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && INLINE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

const downloadLink = {
  marginTop: 18,
  padding: '12px 18px',
  borderRadius: 12,
  backgroundColor: colors.orange,
  color: '#ffffff',
  fontFamily: 'Inter_700Bold, system-ui, sans-serif',
  fontWeight: 700,
  textDecoration: 'none',
} as const;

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
          {showsInline(request.displayName) ? (
            <iframe
              src={request.uri}
              title={request.displayName}
              style={{ border: 0, flex: 1, width: '100%', backgroundColor: '#ffffff' }}
            />
          ) : (
            <View style={styles.offline}>
              <Text style={styles.offlineTitle}>Questo formato non si apre nel browser</Text>
              <Text style={styles.offlineLine}>
                Scarica una copia e aprila con un’applicazione del computer.
              </Text>
              <a href={request.uri} download={request.displayName} style={downloadLink}>
                Scarica una copia
              </a>
            </View>
          )}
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
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  offlineTitle: { ...type.heading, color: colors.ink, fontSize: 18, textAlign: 'center' },
  offlineLine: {
    ...type.label,
    color: colors.muted,
    fontSize: 14.5,
    textAlign: 'center',
    marginTop: 8,
  },
});
