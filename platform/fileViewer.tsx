import { open } from 'react-native-file-viewer-turbo';

import type { DocumentViewer } from './fileViewerTypes';

export type { DocumentViewer, ViewerRequest } from './fileViewerTypes';

/** The viewer module reports its refusals in English; the app speaks Italian. */
export const VIEWER_REFUSED_MESSAGE =
  'Nessun visualizzatore compatibile è disponibile sul dispositivo.';

/** The device's own viewer, with the chooser of other apps and app suggestions switched off. */
export const defaultViewer: DocumentViewer = async ({
  uri,
  displayName,
  closeLabel,
  onDismiss,
}) => {
  // The module keeps its dismissal listener even when opening fails, and may report an
  // unrelated dismissal later: only a document it accepted is dismissed, and only once. A
  // dismissal reported before the acceptance reached us is held until it does.
  let accepted = false;
  let dismissalPending = false;
  let dismissed = false;
  const dismissOnce = () => {
    if (dismissed) return;
    dismissed = true;
    onDismiss();
  };
  try {
    await open(uri, {
      displayName,
      doneButtonTitle: closeLabel,
      showOpenWithDialog: false,
      showAppsSuggestions: false,
      onDismiss: () => {
        if (accepted) dismissOnce();
        else dismissalPending = true;
      },
    });
  } catch {
    throw new Error(VIEWER_REFUSED_MESSAGE);
  }
  accepted = true;
  if (dismissalPending) dismissOnce();
};

/** The native viewer draws itself outside the app's views; only the web needs a host. */
export function ViewerHost() {
  return null;
}
