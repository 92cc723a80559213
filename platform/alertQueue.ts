import { createExternalStore } from '@/lib/externalStore';

/** A question with two answers: one that leaves things as they are, and one that acts. */
export interface Question {
  title: string;
  message: string;
  /** The safe answer, and what dismissing the dialog (Escape, Android's back) means. */
  stay: string;
  /** The answer that acts, drawn as destructive. */
  act: string;
}

/** One notice of the web's own dialog: a title, a message and one button to close it. */
export interface Notice {
  id: number;
  title: string;
  message: string;
  /** A question's two answers; a plain notice has only its one button. */
  answers?: { stay: string; act: string };
}

/**
 * The notices and questions waiting for the web dialog, shown one at a time in the order they
 * came: a second waits until the first is closed, as the platform's alerts do.
 */
export function createNoticeQueue() {
  const waiting = createExternalStore<readonly Notice[]>([]);
  let next = 1;
  const answered = new Map<number, (acted: boolean) => void>();
  const enqueue = (notice: Notice) => waiting.set([...waiting.get(), notice]);
  return {
    show(title: string, message: string): void {
      enqueue({ id: next++, title, message });
    },
    /** Asks a question; the answer is true when the user chose to act. */
    ask({ title, message, stay, act }: Question): Promise<boolean> {
      const id = next++;
      const answer = new Promise<boolean>((resolve) => answered.set(id, resolve));
      enqueue({ id, title, message, answers: { stay, act } });
      return answer;
    },
    /**
     * Closes the notice shown, if it is still `id`, with the answer given (a plain close is the
     * safe answer); the next one, if any, takes its place.
     */
    close(id: number, acted = false): void {
      const [shown, ...rest] = waiting.get();
      if (shown?.id !== id) return;
      answered.get(id)?.(acted);
      answered.delete(id);
      waiting.set(rest);
    },
    /** The notice shown, for `useSyncExternalStore` with `subscribe`. */
    shown: (): Notice | null => waiting.get()[0] ?? null,
    subscribe: waiting.subscribe,
  };
}

export type NoticeQueue = ReturnType<typeof createNoticeQueue>;
