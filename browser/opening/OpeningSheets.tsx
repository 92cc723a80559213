import { memo } from 'react';

import { formatSize } from '@/browser/documents/format';
import { FilePreview } from '@/browser/preview/FilePreview';
import type { Gateway } from '@/gateway/types';
import { withoutDirectionControls } from '@/lib/directionControls';
import { ViewerHost, type PendingCopy } from '@/platform/fileViewer';

import { EditorSheet } from './EditorSheet';
import { DOWNLOAD_TASK, progressView } from './transferProgress';
import type { DocumentOpening } from './useDocumentOpening';

/**
 * The sheets of opened documents, mounted once by the screen that opens them. They draw again
 * only when the opening state changes, not on every keystroke of the screen's search.
 */
export const OpeningSheets = memo(function OpeningSheets({
  gateway,
  opening,
}: {
  gateway: Gateway;
  opening: DocumentOpening;
}) {
  return (
    <>
      <FilePreview gateway={gateway} entry={opening.previewEntry} onClose={opening.closePreview} />
      <EditorSheet
        url={opening.editorUrl}
        title={opening.editorTitle}
        onClose={opening.closeEditor}
        onUnsavedChange={opening.noteEditorUnsaved}
      />
      {/* The device viewer needs a host only on the web, where it is a sheet of the app. */}
      <ViewerHost pending={pendingCopy(opening)} />
    </>
  );
});

/** The download under way for the viewer, worded for its sheet. */
function pendingCopy({ viewerTransfer, abandonTransfer }: DocumentOpening): PendingCopy | null {
  if (!viewerTransfer) return null;
  const { item } = viewerTransfer.entry;
  const view = progressView(DOWNLOAD_TASK, viewerTransfer.progress);
  return {
    displayName: withoutDirectionControls(item.name),
    ...(typeof item.size === 'number' ? { detail: formatSize(item.size) } : {}),
    label: view.label,
    amount: view.detail,
    percent: view.percent,
    onCancel: abandonTransfer,
  };
}
