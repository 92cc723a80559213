import { createElement, memo } from 'react';

import type { SameExports } from '@/lib/twins';

import { AlertDialog } from './AlertDialog.web';
import { createNoticeQueue, type Question } from './alertQueue';

export type { Question } from './alertQueue';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./alert'), typeof import('./alert.web')>;

/**
 * react-native-web's Alert does nothing, and the browser's own dialog blocks the page, carries
 * the site's address as its title and none of the app's look. Notices and questions go to the
 * app's own dialog instead, which `AlertHost` draws.
 */
const notices = createNoticeQueue();

export function showAlert(title: string, message: string): void {
  notices.show(title, message);
}

/** Asks in the app's dialog; true when the user chose to act, false for the safe answer. */
export function askToConfirm(question: Question): Promise<boolean> {
  return notices.ask(question);
}

/**
 * The dialog of the app's notices; mounted once by the screen that shows them, which does not
 * draw it again: the dialog follows the queue on its own.
 */
export const AlertHost = memo(function AlertHost() {
  return createElement(AlertDialog, { queue: notices });
});
