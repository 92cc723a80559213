/** A failure of the gateway layer, carrying the Italian sentence shown to the user. */
export class GatewayError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'GatewayError';
    if (status !== undefined) this.status = status;
    // Keep instanceof working when compiled down to ES5 class semantics.
    Object.setPrototypeOf(this, GatewayError.prototype);
  }
}

/**
 * A failure for which no HTTP answer arrived at all: the connection was refused or lost, the host
 * did not resolve, TLS failed, or the answer's head did not come in time. It says nothing about
 * the request itself: a passing fault, which the start-up restore must not take as a verdict on
 * the stored pairing. It reads as any other `GatewayError` (same name, message, no status).
 */
export class NoAnswerError extends GatewayError {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, NoAnswerError.prototype);
  }
}

/**
 * Statuses by which a gateway says it cannot serve now rather than that the request is wrong:
 * failing (500), behind a proxy that cannot reach it (502, 504), restarting or overloaded (503),
 * too slow to take the request (408) or asking the device to slow down (429).
 */
const PASSING_STATUSES: readonly number[] = [408, 429, 500, 502, 503, 504];

/**
 * True for a refusal that says nothing about the request itself, only that the gateway is
 * failing or busy for now: like no answer, it is no verdict on a stored pairing.
 */
export function isPassingRefusal(failure: unknown): failure is GatewayError {
  return (
    failure instanceof GatewayError &&
    failure.status !== undefined &&
    PASSING_STATUSES.includes(failure.status)
  );
}

/** True for a failure that came without any answer from the gateway. */
export function isNoAnswer(failure: unknown): failure is NoAnswerError {
  return failure instanceof NoAnswerError;
}

/**
 * The one rule by which a caught failure becomes the text shown: an error's message unchanged
 * (even when empty), otherwise the caller's fallback.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (failure instanceof Error) return failure.message;
  return fallback;
}

/** Fallback texts of the places that catch failures. */
export const fallbacks = {
  restore: 'L’associazione è scaduta. Inquadra un nuovo QR.',
  pairing: 'Associazione non riuscita.',
  listing: 'Impossibile aprire la cartella.',
  editor: 'Non riesco ad aprire il documento nell’editor.',
  viewer: 'Nessun visualizzatore compatibile è disponibile sul dispositivo.',
  preview: 'Anteprima non disponibile.',
  portal: 'Il QR non è valido.',
} as const;
