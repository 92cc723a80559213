import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createExternalStore } from '@/lib/externalStore';

/** One open sheet as the registry holds it. */
interface OpenSheet {
  name: string;
  /** Its own close request, as its close control makes it: false when it stays open for now. */
  requestClose(): unknown;
}

/**
 * The sheets open over the app, in the order they opened: the one place that the browser's
 * Back, Android's back and Escape ask. Every `SheetModal` enters itself while it is visible,
 * so what the registry holds is what the screen shows.
 */
export interface SheetRegistry {
  /**
   * The name of the sheet on top, or null when none is open: whether a sheet is open and which,
   * in one read (for `useSyncExternalStore` with `subscribe`).
   */
  openSheet(): string | null;
  subscribe(listener: () => void): () => void;
  /**
   * Asks every open sheet to close, top first, as its close control would. True when they all
   * closed; false when one stays open for now (it asked before losing an unsaved edit).
   */
  closeAll(): boolean;
  /** Enters a sheet that has opened; the function returned takes it out once it has closed. */
  enter(sheet: OpenSheet): () => void;
  /** Whether `sheet` is the one on top, which Escape closes. */
  isTop(sheet: OpenSheet): boolean;
}

export function createSheetRegistry(): SheetRegistry {
  const open = createExternalStore<readonly OpenSheet[]>([]);
  const top = () => {
    const sheets = open.get();
    return sheets.length > 0 ? sheets[sheets.length - 1] : null;
  };
  return {
    openSheet: () => top()?.name ?? null,
    subscribe: open.subscribe,
    closeAll() {
      let closed = true;
      for (const sheet of [...open.get()].reverse()) {
        if (sheet.requestClose() === false) closed = false;
      }
      return closed;
    },
    enter(sheet) {
      open.set([...open.get().filter((each) => each !== sheet), sheet]);
      return () => open.set(open.get().filter((each) => each !== sheet));
    },
    isTop: (sheet) => top() === sheet,
  };
}

const SheetRegistryContext = createContext<SheetRegistry | null>(null);

/** Gives the sheets below the registry they enter. */
export function SheetRegistryProvider({
  registry,
  children,
}: {
  registry: SheetRegistry;
  children: ReactNode;
}) {
  return <SheetRegistryContext.Provider value={registry}>{children}</SheetRegistryContext.Provider>;
}

/**
 * The registry of the screen being drawn: the enclosing one, else one of its own for as long as
 * the caller is mounted. The caller hands it to `SheetRegistryProvider` for its sheets.
 */
export function useSheetRegistry(): SheetRegistry {
  const outer = useContext(SheetRegistryContext);
  const [own] = useState(createSheetRegistry);
  return outer ?? own;
}

/** The name of the sheet on top of `registry`, or null: redrawn when it changes. */
export function useOpenSheet(registry: SheetRegistry): string | null {
  return useSyncExternalStore(registry.subscribe, registry.openSheet, registry.openSheet);
}

/**
 * Enters the calling sheet into the registry around it while `visible`. Returns whether Escape
 * is the caller's to hear now: it is on top, or there is no registry around it.
 */
export function useRegisteredSheet(
  name: string,
  visible: boolean,
  requestClose: () => unknown,
): () => boolean {
  const registry = useContext(SheetRegistryContext);
  const latest = useRef({ name, requestClose });
  useLayoutEffect(() => {
    latest.current = { name, requestClose };
  });
  const [sheet] = useState<OpenSheet>(() => ({
    get name() {
      return latest.current.name;
    },
    requestClose: () => latest.current.requestClose(),
  }));
  // Entered before the sheet is painted, so that a Back pressed as soon as it shows finds it.
  useLayoutEffect(() => {
    if (!visible || !registry) return;
    return registry.enter(sheet);
  }, [visible, registry, sheet]);
  return useCallback(() => !registry || registry.isTop(sheet), [registry, sheet]);
}
