import { useCallback, useMemo, useRef } from 'react';

import { askToConfirm, type Question } from '@/platform/alert';

const UNSAVED_QUESTION: Question = {
  title: 'Chiudere senza salvare?',
  message: 'Le modifiche al documento non sono salvate: chiudendo l’editor andranno perse.',
  stay: 'Resta',
  act: 'Chiudi senza salvare',
};

export interface UnsavedGuard {
  /** What the editor page last said about its edit; a page that never says holds none. */
  noteUnsaved(unsaved: boolean): void;
  /**
   * Every way of closing the editor comes here. Without an unsaved edit it closes at once and
   * gives true. With one it asks first and gives false: the editor closes later only if the
   * user chooses to lose the edit, and stays as it was otherwise. A request while the question
   * is open asks nothing more.
   */
  requestClose(): boolean;
}

export function useUnsavedGuard(close: () => void): UnsavedGuard {
  const unsaved = useRef(false);
  const asking = useRef(false);
  const noteUnsaved = useCallback((value: boolean) => {
    unsaved.current = value;
  }, []);
  const requestClose = useCallback(() => {
    if (!unsaved.current) {
      close();
      return true;
    }
    if (!asking.current) {
      asking.current = true;
      void askToConfirm(UNSAVED_QUESTION).then((leave) => {
        asking.current = false;
        if (!leave) return;
        // The edit goes with the page, so the next editor starts clean.
        unsaved.current = false;
        close();
      });
    }
    return false;
  }, [close]);
  return useMemo(() => ({ noteUnsaved, requestClose }), [noteUnsaved, requestClose]);
}
