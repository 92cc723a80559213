import { formatSize } from '@/browser/documents/format';
import { failureText, fallbacks } from '@/gateway/errors';
import type { TransferProgress } from '@/gateway/http';
import type { DocumentEntry, Gateway } from '@/gateway/types';
import { withoutDirectionControls } from '@/lib/directionControls';
import { showAlert } from '@/platform/alert';
import { defaultFileTransfer } from '@/platform/fileTransfer';
import { defaultViewer, type DocumentViewer } from '@/platform/fileViewer';

export type DeleteFile = (uri: string) => Promise<void>;

const deleteWithPlatform: DeleteFile = (uri) => defaultFileTransfer.deleteFile(uri);

/**
 * Downloads a temporary copy of the document and hands it to the device's viewer. Never fails
 * outwards: every failure ends in an alert. The copy is removed at once on every way out that
 * is not a hand-over, and after the viewer's dismissal otherwise.
 *
 * `stillWanted` is asked before the hand-over and before a failure alert: an open that a newer
 * tap has overtaken ends quietly instead of popping a viewer or an alert over the newer one.
 * `onProgress` hears how far the download has come.
 */
export async function openOnDevice(
  gateway: Gateway,
  entry: DocumentEntry,
  viewer: DocumentViewer = defaultViewer,
  deleteFile: DeleteFile = deleteWithPlatform,
  stillWanted: () => boolean = () => true,
  onProgress?: TransferProgress,
): Promise<void> {
  if (gateway.isDemo) {
    showAlert(
      'Modalità demo',
      'Connessa al gateway, Ombrix Lens aprirà subito il documento con il visualizzatore del telefono.',
    );
    return;
  }

  let localCopy: string | null = null;
  let handedOver = false;

  // Starts the deletion without waiting for it; its failure is reported nowhere. It runs at
  // most once, however often the viewer reports a dismissal.
  const removeTemporaryCopy = () => {
    const uri = localCopy;
    localCopy = null;
    if (!uri) return;
    try {
      deleteFile(uri).catch(() => undefined);
    } catch {
      // A deletion that throws before it starts is ignored like one that fails later.
    }
  };

  try {
    localCopy = (await gateway.download(entry.rootId, entry.item, onProgress)) ?? null;
    if (!localCopy || !stillWanted()) return;
    await viewer({
      uri: localCopy,
      displayName: withoutDirectionControls(entry.item.name),
      closeLabel: 'Chiudi',
      ...(typeof entry.item.size === 'number' ? { detail: formatSize(entry.item.size) } : {}),
      onDismiss: removeTemporaryCopy,
    });
    handedOver = true;
  } catch (failure) {
    if (stillWanted()) {
      showAlert('Documento non aperto', failureText(failure, fallbacks.viewer));
    }
  } finally {
    if (!handedOver) removeTemporaryCopy();
  }
}
