import { createContext, useContext } from 'react';

/**
 * Where the controller tells whether a pairing is stored, as soon as it knows, for the error
 * boundary above it: the boundary outlives the screens it guards, and it may promise a kept
 * pairing only when there is one. Nothing is read from the store for it.
 */
export const StoredPairingReport = createContext<(stored: boolean) => void>(() => undefined);

export function useStoredPairingReport(): (stored: boolean) => void {
  return useContext(StoredPairingReport);
}
