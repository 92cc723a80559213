/**
 * A value kept outside React that components read with
 * `useSyncExternalStore(store.subscribe, store.get)`: the module-wide state of a facility (the web
 * viewer's sheet, the alert queue, an open's progress) that one part writes and others follow.
 * Its members are plain functions, so they can be handed over as they are.
 */
export interface ExternalStore<T> {
  get(): T;
  /** Stores `next` and tells every subscriber, unless it is the value already held. */
  set(next: T): void;
  /** Calls `listener` after each change, until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

export function createExternalStore<T>(initial: T): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A copy: a listener that unsubscribes (its component unmounted) does not skip another.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
