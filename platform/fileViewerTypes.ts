export interface ViewerRequest {
  /** Local address of the copy to show. */
  uri: string;
  displayName: string;
  closeLabel: string;
  /** A line about the document beside its name, such as its size; absent when unknown. */
  detail?: string;
  /** Called once the user has dismissed the viewer. */
  onDismiss(): void;
}

/**
 * Hands a local file to the document viewer. Resolves once the viewer has accepted it and
 * rejects when it refuses; dismissal is reported later through `onDismiss`.
 */
export type DocumentViewer = (request: ViewerRequest) => Promise<void>;

/**
 * A copy still being downloaded for the viewer, with its progress as the caller words it. Where
 * the viewer is a sheet of the app (the web), the sheet shows it at once; the phones' own viewer
 * opens only once the copy is whole.
 */
export interface PendingCopy {
  displayName: string;
  detail?: string;
  /** "Scarico il documento… 42%" */
  label: string;
  /** "8.4 MB di 20.0 MB" */
  amount: string;
  percent: number | null;
  /** The sheet was closed before the copy was whole. */
  onCancel(): void;
}

/**
 * A document the viewer cannot show (the web's sheet, for a format no browser draws), offered as
 * a copy to download: nothing is downloaded until the user asks for it.
 */
export interface OfferedCopy {
  displayName: string;
  detail?: string;
  /** The user asked for the copy. */
  onDownload(): void;
  /** The sheet was closed without asking. */
  onCancel(): void;
}
