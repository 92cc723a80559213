import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { CloseButton } from '@/app/ui/CloseButton';
import { Eyebrow } from '@/app/ui/Eyebrow';
import { Fact } from '@/app/ui/Fact';
import { ProgressLine } from '@/app/ui/ProgressLine';
import { SheetColumn, sheetTransparent } from '@/app/ui/SheetColumn';
import { SheetModal, SheetTitle } from '@/app/ui/SheetModal';
import { lightSheetHeaderStyle, radius, shadows, space } from '@/app/ui/theme';
import { formatDate, formatSize } from '@/browser/documents/format';
import { PICTURE_TASK, progressView, type Progress } from '@/browser/opening/transferProgress';
import { failureText, fallbacks } from '@/gateway/errors';
import type { DocumentEntry, FileSource, Gateway } from '@/gateway/types';
import { withoutDirectionControls } from '@/lib/directionControls';
import { createLatest } from '@/lib/latest';
import { useImageSource } from '@/platform/imageSource';
import { useSafeInsets } from '@/platform/safeArea';
import { useAnnouncement } from '@/platform/useAnnouncement';

import { cutPreviewText, isImagePreview, isTextPreview, previewBlocks } from './previewRules';

interface FilePreviewProps {
  gateway: Gateway;
  entry: DocumentEntry | null;
  onClose(): void;
}

/** The outcome of one read, tied to the entry it was made for. */
type TextResult = { entry: DocumentEntry } & (
  { loadedText: string; loadError?: undefined } | { loadedText?: undefined; loadError: string }
);

/** A page sheet that shows a text or a picture and the document's facts. It only reads. */
export function FilePreview({ gateway, entry, onClose }: FilePreviewProps) {
  const styles = useStyles();
  const colors = useColors();
  const [result, setResult] = useState<TextResult | null>(null);
  const insets = useSafeInsets();

  useEffect(() => {
    if (!entry || !isTextPreview(entry.item)) return;
    // Reads are not cancelled; one that ends after its entry has gone is dropped here, and a
    // result is only shown for the entry it was read for.
    const latest = createLatest();
    const isCurrent = latest.begin();
    gateway.readText(entry.rootId, entry.item).then(
      (text) => {
        if (isCurrent()) setResult({ entry, loadedText: cutPreviewText(text) });
      },
      (failure: unknown) => {
        if (isCurrent()) setResult({ entry, loadError: failureText(failure, fallbacks.preview) });
      },
    );
    return latest.retire;
  }, [gateway, entry]);

  const shown = result && result.entry === entry ? result : null;
  // The phones' screen readers hear no alert role outside a live region: a failed read is told
  // as it shows (the web hears the role).
  useAnnouncement(shown?.loadError ?? null, 0, 'both');
  const source =
    entry && isImagePreview(entry.item) ? gateway.getFileSource(entry.rootId, entry.item) : null;

  return (
    <SheetModal
      name="preview"
      visible={entry !== null}
      label={entry?.item.name ?? ''}
      presentationStyle="pageSheet"
      transparent={sheetTransparent}
      onRequestClose={onClose}
    >
      {entry && (
        <SheetColumn style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View
            style={[
              styles.header,
              Platform.OS === 'android' && { paddingTop: space[5.5] + insets.top },
            ]}
          >
            <View style={styles.titles}>
              <Eyebrow>{entry.rootLabel.toUpperCase()}</Eyebrow>
              {/* On the web the name wraps: a reader's own text spacing would cut it. */}
              <SheetTitle size="name" nameLines={Platform.OS !== 'web'} style={styles.name}>
                {withoutDirectionControls(entry.item.name)}
              </SheetTitle>
            </View>
            <CloseButton label="Chiudi l’anteprima" onPress={onClose} />
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            {source && (
              <PreviewImage source={source} name={entry.item.name} size={entry.item.size} />
            )}
            {isTextPreview(entry.item) && (
              <View style={styles.textCard}>
                {shown?.loadedText !== undefined ? (
                  <View testID="preview-text">
                    {previewBlocks(shown.loadedText).map((block, index) => (
                      <AppText
                        key={index}
                        variant="body"
                        size="copy"
                        leading="lead"
                        tone="textSecondary"
                        selectable
                      >
                        {block}
                      </AppText>
                    ))}
                  </View>
                ) : shown?.loadError !== undefined ? (
                  <AppText variant="status" size="copy" tone="danger" accessibilityRole="alert">
                    {shown.loadError}
                  </AppText>
                ) : (
                  <ActivityIndicator
                    color={colors.accent}
                    accessibilityLabel="Caricamento dell’anteprima…"
                  />
                )}
              </View>
            )}
            <View style={styles.facts}>
              <Fact label="Dimensione" value={formatSize(entry.item.size)} />
              <Fact label="Modificato" value={formatDate(entry.item.modifiedAt)} />
              <Fact label="Accesso" value="Sola lettura" />
            </View>
          </ScrollView>
        </SheetColumn>
      )}
    </SheetModal>
  );
}

/**
 * The grey box with the picture: a spinner while it is fetched and drawn, with how far it has
 * come once bytes arrive, and a short line when it cannot be shown.
 */
function PreviewImage({
  source,
  name,
  size,
}: {
  source: FileSource;
  name: string;
  size: number | null;
}) {
  const styles = useStyles();
  const colors = useColors();
  const picture = useImageSource(source, size);
  // The phones' image loader reports its own progress, for the address it loads.
  const [loaded, setLoaded] = useState<(Progress & { uri: string }) | null>(null);
  // What the image element itself reports, for the picture it was given.
  const [drawn, setDrawn] = useState<{ uri: string; ok: boolean } | null>(null);
  const uri = picture.image?.uri ?? null;
  const element = drawn && drawn.uri === uri ? drawn : null;
  const failed = picture.status === 'failed' || element?.ok === false;
  const loading = !failed && element?.ok !== true;
  useAnnouncement(failed ? IMAGE_FAILURE : null, 0, 'both');
  const progress: Progress | null =
    picture.status === 'loading'
      ? picture.progress
      : loaded && loaded.uri === uri
        ? { received: loaded.received, total: loaded.total }
        : null;
  return (
    <View style={styles.imageBox}>
      {picture.image && !failed && (
        <Image
          source={picture.image}
          style={styles.image}
          resizeMode="contain"
          // Android decodes network pictures at full size unless told to downsample.
          resizeMethod="resize"
          accessible
          accessibilityRole="image"
          accessibilityLabel={name}
          onProgress={({ nativeEvent }) =>
            uri &&
            setLoaded({
              uri,
              received: nativeEvent.loaded,
              total: nativeEvent.total > 0 ? nativeEvent.total : size,
            })
          }
          onLoad={() => uri && setDrawn({ uri, ok: true })}
          onError={() => uri && setDrawn({ uri, ok: false })}
        />
      )}
      {loading && (
        <View style={[styles.imageState, styles.loadingState]}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Carico l’immagine" />
          {progress && <ProgressLine {...progressView(PICTURE_TASK, progress)} />}
        </View>
      )}
      {failed && (
        <View style={styles.imageState}>
          <AppText
            variant="status"
            size="body"
            tone="textMuted"
            accessibilityRole="alert"
            style={styles.imageFailure}
          >
            {IMAGE_FAILURE}
          </AppText>
        </View>
      )}
    </View>
  );
}

const IMAGE_FAILURE = 'Impossibile mostrare l’immagine.';

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.background },
    header: lightSheetHeaderStyle(colors),
    titles: { flex: 1 },
    name: { marginTop: space[1] },
    content: { padding: space[5], gap: space[4] },
    imageBox: {
      width: '100%',
      height: 410,
      borderRadius: radius.lg,
      backgroundColor: colors.imageBox,
      overflow: 'hidden',
    },
    image: { width: '100%', height: '100%' },
    imageState: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space[5],
    },
    loadingState: { gap: space[3.5] },
    imageFailure: { textAlign: 'center' },
    textCard: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      padding: space[4.5],
      minHeight: 72,
      justifyContent: 'center',
      ...shadows.card,
    },
    facts: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      paddingHorizontal: space[4.5],
      paddingVertical: space[1.5],
      ...shadows.card,
    },
  }),
);
