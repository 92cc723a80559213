import { memo } from 'react';

import { EditorSheet } from './EditorSheet';
import type { DocumentOpening } from './useDocumentOpening';
import type { Gateway } from '../../gateway/types';
import { ViewerHost } from '../../platform/fileViewer';
import { FilePreview } from '../preview/FilePreview';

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
      <ViewerHost />
    </>
  );
});
