import { useState } from 'react';

/** Why the camera cannot be used, when it is not the user's refusal. */
export const cameraMessages = {
  missing: 'Non trovo una fotocamera su questo dispositivo.',
  insecure:
    'Il browser dà la fotocamera solo alle pagine sicure: apri l’app da un indirizzo https://.',
  unsupported: 'Questo browser non dà accesso alla fotocamera.',
  busy: 'La fotocamera è già in uso da un’altra app. Chiudila e riprova.',
  failed: 'Non riesco a usare la fotocamera su questo dispositivo. Riprova tra poco.',
  /** A preview refused after the permission was given (withdrawn in the settings meanwhile). */
  denied: 'L’uso della fotocamera non è consentito: permettilo nelle impostazioni e riprova.',
} as const;

/**
 * The camera could not be asked for or started, for a reason other than the user's refusal;
 * its message is the Italian sentence that says which.
 */
export class CameraUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraUnavailableError';
    Object.setPrototypeOf(this, CameraUnavailableError.prototype);
  }
}

// The names of the browsers' media errors (current and older ones); anything else is a
// failure of its own kind.
const refusals = new Set(['NotAllowedError', 'PermissionDeniedError']);
const kinds: Record<string, string> = {
  SecurityError: cameraMessages.insecure,
  NotFoundError: cameraMessages.missing,
  DevicesNotFoundError: cameraMessages.missing,
  OverconstrainedError: cameraMessages.missing,
  NotReadableError: cameraMessages.busy,
  TrackStartError: cameraMessages.busy,
};

/**
 * What a failed camera request or start means for the user: null when it is their refusal (or
 * the browser's standing one), else the sentence for that kind of failure.
 */
export function cameraFailureMessage(failure: unknown): string | null {
  const name =
    typeof failure === 'object' && failure !== null ? (failure as { name?: unknown }).name : null;
  if (typeof name !== 'string') return cameraMessages.failed;
  if (refusals.has(name)) return null;
  return kinds[name] ?? cameraMessages.failed;
}

/**
 * What a scanner sheet shows when its camera preview could not start, for as long as the sheet
 * stays open; each opening starts without it.
 */
export function useCameraTrouble(visible: boolean): [string | null, (message: string) => void] {
  const [trouble, setTrouble] = useState<string | null>(null);
  const [openFor, setOpenFor] = useState(visible);
  if (openFor !== visible) {
    setOpenFor(visible);
    setTrouble(null);
  }
  return [trouble, setTrouble];
}
