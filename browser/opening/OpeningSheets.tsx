import type { DocumentEntry, Gateway } from '../../gateway/types';
import { ViewerHost } from '../../platform/fileViewer';
import { FilePreview } from '../preview/FilePreview';
import { EditorSheet } from './EditorSheet';

interface OpeningSheetsProps {
  gateway: Gateway;
  previewEntry: DocumentEntry | null;
  editorUrl: string | null;
  editorTitle: string;
  onClosePreview(): void;
  onCloseEditor(): void;
}

/** The sheets that opening a document can show, drawn over every tab of the browser. */
export function OpeningSheets(props: OpeningSheetsProps) {
  return (
    <>
      <FilePreview
        gateway={props.gateway}
        entry={props.previewEntry}
        onClose={props.onClosePreview}
      />
      <EditorSheet url={props.editorUrl} title={props.editorTitle} onClose={props.onCloseEditor} />
      <ViewerHost />
    </>
  );
}
