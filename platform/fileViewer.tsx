import { AppState, Platform, TurboModuleRegistry } from 'react-native';

import { fallbacks } from '@/gateway/errors';

import type { DocumentViewer, OfferedCopy, PendingCopy } from './fileViewerTypes';

export type { DocumentViewer, OfferedCopy, PendingCopy } from './fileViewerTypes';

/** The viewer module reports its refusals in English; the app speaks Italian. */
const VIEWER_REFUSED_MESSAGE = fallbacks.viewer;

/**
 * Expo Go carries only Expo's own native modules, not the viewer's: there the module's import
 * throws, and at start-up that would stop the whole app. It is loaded at the first hand-over,
 * once its native half is known to be there; without it the hand-over is refused with this.
 */
const VIEWER_MISSING_MESSAGE =
  'Questo documento non si apre in Expo Go, che non ha il visualizzatore dei documenti: usa la build di sviluppo di Ombrix Lens.';

type ViewerModule = typeof import('react-native-file-viewer-turbo');

function viewerOpen(): ViewerModule['open'] {
  if (TurboModuleRegistry.get('FileViewerTurbo') == null) throw new Error(VIEWER_MISSING_MESSAGE);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-file-viewer-turbo') as ViewerModule).open;
}

/** How long a hand-over waits for the app to come back to the foreground. */
const ACTIVE_WAIT_MS = 4000;

interface AppStateSource {
  currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * Settles true once the app is active (at once when it already is), false when it is still not
 * after `limitMs`: a download may end while a call or the app switcher covers the app.
 */
export function whenActive(source: AppStateSource, limitMs: number): Promise<boolean> {
  if (source.currentState === 'active') return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (active: boolean) => {
      clearTimeout(timer);
      subscription.remove();
      resolve(active);
    };
    const subscription = source.addEventListener('change', (state) => {
      if (state === 'active') finish(true);
    });
    const timer = setTimeout(() => finish(false), limitMs);
  });
}

/** The device's own viewer, with the chooser of other apps and app suggestions switched off. */
export const defaultViewer: DocumentViewer = async ({
  uri,
  displayName,
  closeLabel,
  onDismiss,
}) => {
  // The iOS viewer presents itself only from a foreground-active window and otherwise never
  // answers; past the wait the hand-over is refused and the copy deleted by the caller.
  const open = viewerOpen();
  if (Platform.OS === 'ios' && !(await whenActive(AppState, ACTIVE_WAIT_MS))) {
    throw new Error(VIEWER_REFUSED_MESSAGE);
  }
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

/**
 * The native viewer draws itself outside the app's views, and the system's back closes it: it is
 * no sheet of the app, and only the web needs a host. A copy
 * being downloaded shows its progress on its row instead.
 */
export function ViewerHost(_props: { pending: PendingCopy | null; offer?: OfferedCopy | null }) {
  return null;
}

/**
 * Whether the viewer can show a document of this name once it has a copy. The device's viewer
 * decides for itself, so every document is downloaded and handed to it.
 */
export function viewerCanShow(_name: string): boolean {
  return true;
}
