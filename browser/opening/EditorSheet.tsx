import { useCallback, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { themedStyles } from '@/app/ui/appearance';
import { CloseButton } from '@/app/ui/CloseButton';
import { Eyebrow } from '@/app/ui/Eyebrow';
import { SheetColumn, sheetTransparent } from '@/app/ui/SheetColumn';
import { SheetModal, SheetTitle } from '@/app/ui/SheetModal';
import { space } from '@/app/ui/theme';
import { useDarkSheet } from '@/platform/statusBar';
import { EmbeddedWebView } from '@/platform/webView';

interface EditorSheetProps {
  /** The editor page shown; the sheet is open while it is set. */
  url: string | null;
  title: string;
  /**
   * Every way of closing the sheet (its button, Escape inside or outside the page, the system's
   * back): false when the sheet stays open for now (it asked before losing an unsaved edit).
   */
  onClose(): boolean | void;
  /** The page says whether it holds an unsaved edit. */
  onUnsavedChange?(unsaved: boolean): void;
}

/** Full-screen sheet with the gateway's web editor for one document. */
export function EditorSheet({ url, title, onClose, onUnsavedChange }: EditorSheetProps) {
  const styles = useStyles();
  const insets = useDarkSheet(url !== null);
  const closeButton = useRef<ViewInstance>(null);
  const focusClose = useCallback(() => closeButton.current?.focus(), []);
  return (
    <SheetModal
      name="editor"
      visible={url !== null}
      label={title}
      presentationStyle="fullScreen"
      transparent={sheetTransparent}
      onRequestClose={onClose}
    >
      <SheetColumn style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <View style={[styles.header, { paddingTop: Math.max(HEADER_TOP, insets.top + space[3]) }]}>
          <View style={styles.titles}>
            <Eyebrow tone="accentOnDark">MODIFICA SICURA</Eyebrow>
            <SheetTitle tone="onAccent" nameLines style={styles.title}>
              {title}
            </SheetTitle>
          </View>
          <CloseButton
            ref={closeButton}
            label="Chiudi l’editor"
            onPress={() => void onClose()}
            onDark
          />
        </View>
        <View style={styles.body}>
          {/* Keyed by the address and dropped with the sheet: each session gets a new view. */}
          {url !== null && (
            <EmbeddedWebView
              key={url}
              url={url}
              onEscape={onClose}
              onUnsavedChange={onUnsavedChange}
              onTabOut={focusClose}
              focusOnLoad
            />
          )}
        </View>
      </SheetColumn>
    </SheetModal>
  );
}

/** The header's room above its titles, where the status bar takes less. */
const HEADER_TOP = 52;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.surfaceDark },
    header: {
      paddingTop: HEADER_TOP,
      paddingBottom: space[3.5],
      paddingHorizontal: space.gutter,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3.5],
    },
    titles: { flex: 1 },
    title: { marginTop: space[1] },
    body: { flex: 1, backgroundColor: colors.background },
  }),
);
