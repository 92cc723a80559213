/** One notice of the web's own dialog: a title, a message and one button to close it. */
export interface Notice {
  id: number;
  title: string;
  message: string;
}

/**
 * The notices waiting for the web dialog, shown one at a time in the order they came: a second
 * notice waits until the first is closed, as the platform's alerts do.
 */
export function createNoticeQueue() {
  let waiting: Notice[] = [];
  let next = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    show(title: string, message: string): void {
      waiting = [...waiting, { id: next++, title, message }];
      changed();
    },
    /** Closes the notice shown, if it is still `id`; the next one, if any, takes its place. */
    close(id: number): void {
      if (waiting[0]?.id !== id) return;
      waiting = waiting.slice(1);
      changed();
    },
    shown: (): Notice | null => waiting[0] ?? null,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type NoticeQueue = ReturnType<typeof createNoticeQueue>;
