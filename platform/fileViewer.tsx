import { open } from 'react-native-file-viewer-turbo';

import type { DocumentViewer } from './fileViewerTypes';

export type { DocumentViewer, ViewerRequest } from './fileViewerTypes';

/** The device's own viewer, with the chooser of other apps and app suggestions switched off. */
export const defaultViewer: DocumentViewer = ({ uri, displayName, closeLabel, onDismiss }) =>
  open(uri, {
    displayName,
    doneButtonTitle: closeLabel,
    showOpenWithDialog: false,
    showAppsSuggestions: false,
    onDismiss,
  });

/** The native viewer draws itself outside the app's views; only the web needs a host. */
export function ViewerHost() {
  return null;
}
