export interface ViewerRequest {
  /** Local address of the copy to show. */
  uri: string;
  displayName: string;
  closeLabel: string;
  /** Called once the user has dismissed the viewer. */
  onDismiss(): void;
}

/**
 * Hands a local file to the document viewer. Resolves once the viewer has accepted it and
 * rejects when it refuses; dismissal is reported later through `onDismiss`.
 */
export type DocumentViewer = (request: ViewerRequest) => Promise<void>;
