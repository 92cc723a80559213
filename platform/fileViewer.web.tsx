import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { headingProps } from '@/app/ui/a11y';
import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { CloseButton } from '@/app/ui/CloseButton';
import { Control } from '@/app/ui/Control';
import { Eyebrow } from '@/app/ui/Eyebrow';
import { ProgressLine } from '@/app/ui/ProgressLine';
import { SheetColumn, sheetTransparent } from '@/app/ui/SheetColumn';
import { SheetModal } from '@/app/ui/SheetModal';
import { lightSheetHeaderStyle, type Palette, radius, space } from '@/app/ui/theme';
import { createExternalStore } from '@/lib/externalStore';
import { createLatest } from '@/lib/latest';
import { chooseEncoding } from '@/lib/textDecoding';
import type { SameExports } from '@/lib/twins';

import type { DocumentViewer, OfferedCopy, PendingCopy, ViewerRequest } from './fileViewerTypes';

export type { DocumentViewer, OfferedCopy, PendingCopy, ViewerRequest } from './fileViewerTypes';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<
  typeof import('./fileViewer'),
  typeof import('./fileViewer.web'),
  'whenActive'
>;

// A browser has no document viewer of its own to hand a file to, so the copy is shown in a
// sheet of the app. The request being shown lives here; `ViewerHost` draws it.
const shown = createExternalStore<ViewerRequest | null>(null);

/** Removes the sheet of `request` (if it is still the one shown) and reports its dismissal. */
function dismiss(request: ViewerRequest) {
  if (shown.get() === request) shown.set(null);
  request.onDismiss();
}

// What a browser frame displays itself, and the type it is shown as. The copy is shown under
// this type, never the one the server sent: a text labelled as a web page (or a picture as SVG)
// would otherwise run its script in the app's own origin. Texts are always plain text. Any other
// format would only start a download, so it gets an explicit download link instead.
const TEXT = 'text/plain;charset=utf-8';
const INLINE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: TEXT,
  log: TEXT,
  md: TEXT,
  csv: TEXT,
  json: TEXT,
  xml: TEXT,
};

export function inlineType(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(INLINE_TYPES, extension)
    ? INLINE_TYPES[extension]
    : null;
}

/**
 * Whether the sheet shows a document of this name in its frame. A browser shows no other format
 * (a ".docx", a ".bin"): for those the sheet offers a copy to download, decided by the name
 * alone before any byte is asked for.
 */
export function viewerCanShow(name: string): boolean {
  return inlineType(name) !== null;
}

/**
 * A text is framed under the charset its bytes are in, by the same rule as the preview (a byte
 * order mark, else UTF-8 when valid, else Windows-1252): a share's texts are often not UTF-8.
 */
function frameTypeOf(typeName: string, bytes: ArrayBuffer): string {
  if (typeName !== TEXT) return typeName;
  return `text/plain;charset=${chooseEncoding(new Uint8Array(bytes), null).encoding}`;
}

/** The copy again under a type of our choosing, for the frame; revoked when it goes. */
function useRetypedCopy(uri: string | null, typeName: string | null): string | null {
  const [retyped, setRetyped] = useState<{ source: string; url: string } | null>(null);
  useEffect(() => {
    if (!uri || !typeName) return;
    let url: string | null = null;
    const latest = createLatest();
    const isCurrent = latest.begin();
    fetch(uri)
      .then((response) => response.arrayBuffer())
      .then((bytes) => {
        if (!isCurrent()) return;
        url = URL.createObjectURL(new Blob([bytes], { type: frameTypeOf(typeName, bytes) }));
        setRetyped({ source: uri, url });
      })
      .catch(() => undefined);
    return () => {
      latest.retire();
      if (url) URL.revokeObjectURL(url);
    };
  }, [uri, typeName]);
  return retyped && retyped.source === uri ? retyped.url : null;
}

/** The download link of a format the frame cannot show, drawn as the app's accent button. */
const downloadLinkStyle = (colors: Palette) =>
  ({
    marginTop: space[4.5],
    padding: `${space[3]}px ${space[4.5]}px`,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    color: colors.onAccent,
    fontFamily: 'Inter_700Bold, system-ui, sans-serif',
    fontWeight: 700,
    textDecoration: 'none',
  }) as const;

export const defaultViewer: DocumentViewer = async (request) => {
  // A newer document takes the place of the one shown, which counts as dismissed.
  const previous = shown.get();
  shown.set(request);
  if (previous) previous.onDismiss();
};

/**
 * The viewer sheet. While a copy is being downloaded it opens at once and shows how far the
 * copy has come; closing it then gives the download up. Once the copy is whole it shows it.
 */
export function ViewerHost({
  pending,
  offer,
}: {
  pending: PendingCopy | null;
  /** A copy offered before any download, for a format the sheet cannot show. */
  offer?: OfferedCopy | null;
}) {
  const styles = useStyles();
  const colors = useColors();
  const request = useSyncExternalStore(shown.subscribe, shown.get);
  const frameType = request ? inlineType(request.displayName) : null;
  const frameUri = useRetypedCopy(request?.uri ?? null, frameType);
  const waiting = request ? null : pending;
  const offered = request || waiting ? null : (offer ?? null);
  const heading = request ?? waiting ?? offered;
  // A copy the frame cannot show was asked for with "Scarica una copia": once whole it is
  // saved at once, and the link stays for saving it again.
  const saveNow = request && !frameType ? request : null;
  const link = useRef<HTMLAnchorElement>(null);
  useEffect(() => {
    if (saveNow) link.current?.click();
  }, [saveNow]);
  const close = () => {
    if (request) dismiss(request);
    else if (waiting) waiting.onCancel();
    else offered?.onCancel();
  };
  return (
    <SheetModal
      name="viewer"
      visible={heading !== null}
      label={heading?.displayName ?? ''}
      presentationStyle="fullScreen"
      transparent={sheetTransparent}
      onRequestClose={close}
    >
      {heading && (
        <SheetColumn style={styles.sheet}>
          {/* The same header as the app's other sheets: a small heading, the name, a cross. */}
          <View style={styles.header}>
            <View style={styles.titles}>
              <Eyebrow>COPIA DEL DOCUMENTO</Eyebrow>
              <AppText
                variant="heading"
                size="name"
                style={styles.title}
                numberOfLines={1}
                ellipsizeMode="tail"
                {...headingProps(2)}
              >
                {heading.displayName}
              </AppText>
              {heading.detail !== undefined && (
                <AppText
                  variant="label"
                  size="caption"
                  tone="textMuted"
                  style={styles.detail}
                  accessibilityLabel={`Dimensione: ${heading.detail}`}
                >
                  {heading.detail}
                </AppText>
              )}
            </View>
            <CloseButton label={request ? request.closeLabel : 'Chiudi'} onPress={close} />
          </View>
          {offered ? (
            <View style={styles.offline}>
              <OfflineTexts />
              <Control
                accessibilityLabel="Scarica una copia"
                pressLook="sink"
                onPress={offered.onDownload}
                style={styles.downloadButton}
              >
                <AppText variant="heading" size="copy" tone="onAccent">
                  Scarica una copia
                </AppText>
              </Control>
            </View>
          ) : waiting ? (
            <View style={styles.offline}>
              <ProgressLine
                label={waiting.label}
                detail={waiting.amount}
                percent={waiting.percent}
              />
            </View>
          ) : request && frameType ? (
            frameUri && (
              <iframe
                src={frameUri}
                title={request.displayName}
                style={{
                  border: 0,
                  flex: 1,
                  width: '100%',
                  backgroundColor: colors.onAccent,
                }}
              />
            )
          ) : (
            request && (
              <View style={styles.offline}>
                <OfflineTexts />
                <a
                  ref={link}
                  href={request.uri}
                  download={request.displayName}
                  type="application/octet-stream"
                  rel="noopener noreferrer"
                  style={downloadLinkStyle(colors)}
                >
                  Scarica una copia
                </a>
              </View>
            )
          )}
        </SheetColumn>
      )}
    </SheetModal>
  );
}

/** What the sheet says of a format the frame cannot show. */
function OfflineTexts() {
  const styles = useStyles();
  return (
    <>
      <AppText variant="heading" size="sheetTitle" style={styles.centred}>
        Questo formato non si apre nel browser
      </AppText>
      {/* Phone, tablet or computer: the copy opens with whatever app the device has. */}
      <AppText variant="label" size="copy" tone="textMuted" style={styles.offlineLine}>
        Scarica una copia e aprila con un’altra app di questo dispositivo.
      </AppText>
    </>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.background },
    header: lightSheetHeaderStyle(colors),
    titles: { flex: 1, minWidth: 0 },
    title: { marginTop: space[1] },
    detail: { marginTop: space[0.5] },
    offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[7] },
    centred: { textAlign: 'center' },
    downloadButton: {
      marginTop: space[4.5],
      paddingVertical: space[3],
      paddingHorizontal: space[4.5],
      borderRadius: radius.md,
      backgroundColor: colors.accent,
    },
    offlineLine: { textAlign: 'center', marginTop: space[2] },
  }),
);
