import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureText, fallbacks } from '@/gateway/errors';
import { documentKey } from '@/gateway/keys';
import type { DocumentEntry, Gateway } from '@/gateway/types';
import { withoutDirectionControls } from '@/lib/directionControls';
import { createLatest } from '@/lib/latest';
import { showAlert } from '@/platform/alert';
import { viewerCanShow } from '@/platform/fileViewer';
import { isLoadableAddress } from '@/platform/webViewAddress';

import { chooseOpening } from './openDecision';
import { setOpeningProgress } from './openingProgress';
import { openOnDevice } from './openOnDevice';
import { shownProgress, type Progress } from './transferProgress';
import { useUnsavedGuard } from './useUnsavedGuard';

/** A download for the device's viewer while it runs: the document and how far it has come. */
interface ViewerTransfer {
  entry: DocumentEntry;
  progress: Progress | null;
}

export interface DocumentOpening {
  /** Document key of the editor or viewer open started last, while it runs. */
  openingKey: string | null;
  openDocument(entry: DocumentEntry): void;
  /** The document shown in the preview sheet, while it is open. */
  previewEntry: DocumentEntry | null;
  closePreview(): void;
  /** The editor page shown in the editor sheet, while it is open, and its title. */
  editorUrl: string | null;
  editorTitle: string;
  /**
   * Closes the editor sheet, asking first while its page holds an unsaved edit: true when it
   * closed at once, false when it asked (it closes later only if the user chooses so).
   */
  closeEditor(): boolean;
  /** What the editor page says about its edit. */
  noteEditorUnsaved(unsaved: boolean): void;
  /** The download for the device's viewer under way, while it runs. */
  viewerTransfer: ViewerTransfer | null;
  /** Gives up the download under way: nothing opens when it ends, and its copy is removed. */
  abandonTransfer(): void;
  /**
   * A document the viewer cannot show, offered as a copy: nothing is downloaded until
   * `downloadOffered`, and `closeOffer` drops it.
   */
  offeredCopy: DocumentEntry | null;
  downloadOffered(): void;
  closeOffer(): void;
}

/**
 * Opening documents for the browser screen: tells `onOpen` of each one (the recent list records
 * it), then shows it in the editor, the preview or the device's viewer.
 *
 * Overlapping opens: the latest tap wins. An editor answer, a viewer hand-over or a failure
 * alert of an open that a newer tap has overtaken is dropped, so it never pops up over the
 * newer one (an overtaken download still has its copy removed). A tap on the document whose
 * editor or viewer open is the one under way does nothing: a double tap must not start two
 * editor sessions or two downloads.
 */
export function useDocumentOpening(
  gateway: Gateway,
  onOpen: (entry: DocumentEntry) => void,
): DocumentOpening {
  const [openingKey, setOpeningKey] = useState<string | null>(null);
  const [previewEntry, setPreviewEntry] = useState<DocumentEntry | null>(null);
  const [editorUrl, setEditorUrl] = useState<string | null>(null);
  const [editorTitle, setEditorTitle] = useState('Documento');
  const editorGuard = useUnsavedGuard(useCallback(() => setEditorUrl(null), []));
  const [viewerTransfer, setViewerTransfer] = useState<ViewerTransfer | null>(null);
  const [offeredCopy, setOfferedCopy] = useState<DocumentEntry | null>(null);
  // One gate for the screen's lifetime: every open begins on it.
  const [opens] = useState(createLatest);

  // The editor or viewer open started last, while it runs.
  const running = useRef<{ key: string } | null>(null);

  // Once the screen has gone no open is current any more: nothing pops up after a disconnection.
  useEffect(
    () => () => {
      opens.retire();
      setOpeningProgress(null);
    },
    [opens],
  );

  /** Opens `entry`; `askedForCopy` when the user chose to download a copy offered to them. */
  const open = useCallback(
    (entry: DocumentEntry, askedForCopy: boolean) => {
      const key = documentKey(entry.rootId, entry.item.path);
      if (running.current?.key === key) return;
      setOfferedCopy(null);
      const isCurrent = opens.begin();
      const open = { key };
      // The marker goes only if no later open has set its own in the meantime.
      const endOpening = () => {
        if (running.current === open) running.current = null;
        setOpeningKey((shown) => (shown === key ? null : shown));
        if (isCurrent()) {
          setViewerTransfer(null);
          setOpeningProgress(null);
        }
      };

      // Told before the choice, so a document whose opening fails is still listed; a copy asked
      // for was told when it was offered.
      if (!askedForCopy) onOpen(entry);

      const way = chooseOpening(entry.item, gateway.isDemo);
      // Any other tap takes the place of the open under way, which may then be tapped again.
      running.current = way === 'preview' ? null : open;
      setViewerTransfer(null);
      setOpeningProgress(null);
      switch (way) {
        case 'preview':
          setPreviewEntry(entry);
          return;
        case 'editor':
          setOpeningKey(key);
          gateway
            .createEditorSession(entry.rootId, entry.item)
            .then(
              (url) => {
                // An empty, missing or non-web address opens nothing and shows nothing.
                if (!isCurrent() || !isLoadableAddress(url)) return;
                setEditorTitle(withoutDirectionControls(entry.item.name));
                editorGuard.noteUnsaved(false);
                setEditorUrl(url);
              },
              (failure: unknown) => {
                if (isCurrent()) {
                  showAlert('Editor non disponibile', failureText(failure, fallbacks.editor));
                }
              },
            )
            .finally(endOpening);
          return;
        case 'viewer': {
          // A format the viewer cannot show is not downloaded to find that out: the name
          // decides, and the copy comes only when asked for.
          if (!gateway.isDemo && !askedForCopy && !viewerCanShow(entry.item.name)) {
            running.current = null;
            setOfferedCopy(entry);
            return;
          }
          setOpeningKey(key);
          if (!gateway.isDemo) setViewerTransfer({ entry, progress: null });
          const onProgress = shownProgress((progress) => {
            if (!isCurrent()) return;
            setOpeningProgress(progress);
            setViewerTransfer({ entry, progress });
          });
          void openOnDevice(gateway, entry, undefined, undefined, isCurrent, onProgress).finally(
            endOpening,
          );
          return;
        }
      }
    },
    [gateway, opens, editorGuard, onOpen],
  );
  const openDocument = useCallback((entry: DocumentEntry) => open(entry, false), [open]);
  const downloadOffered = useCallback(() => {
    if (offeredCopy) open(offeredCopy, true);
  }, [open, offeredCopy]);
  const closeOffer = useCallback(() => setOfferedCopy(null), []);

  const closePreview = useCallback(() => setPreviewEntry(null), []);
  const closeEditor = editorGuard.requestClose;
  const noteEditorUnsaved = editorGuard.noteUnsaved;
  const abandonTransfer = useCallback(() => {
    // A newer open that does nothing: the download under way is no longer current, so its
    // copy is removed when it ends and no viewer or alert follows.
    opens.begin();
    running.current = null;
    setOpeningKey(null);
    setViewerTransfer(null);
    setOpeningProgress(null);
  }, [opens]);

  // One object while nothing in it changes, so that the sheets it feeds can skip a redraw.
  return useMemo(
    () => ({
      openingKey,
      openDocument,
      previewEntry,
      closePreview,
      editorUrl,
      editorTitle,
      closeEditor,
      noteEditorUnsaved,
      viewerTransfer,
      abandonTransfer,
      offeredCopy,
      downloadOffered,
      closeOffer,
    }),
    [
      offeredCopy,
      downloadOffered,
      closeOffer,
      viewerTransfer,
      abandonTransfer,
      openingKey,
      openDocument,
      previewEntry,
      closePreview,
      editorUrl,
      editorTitle,
      closeEditor,
      noteEditorUnsaved,
    ],
  );
}
