/** The clock in whole milliseconds since 1970-01-01 00:00:00 UTC. */
export function now(): number {
  return Date.now();
}

/** A one-shot timer that completes with nothing. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
