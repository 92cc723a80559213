/**
 * Latest request wins. Requests are never cancelled; an answer that arrives after a newer
 * request began (a folder the user has left, a preview that was closed) is simply not acted on.
 */
export interface Latest {
  /** Starts a request; its check stays true until a newer request begins or `retire` is called. */
  begin(): () => boolean;
  /** Ends every request begun so far: none of their answers is current any more. */
  retire(): void;
}

export function createLatest(): Latest {
  let newest = 0;
  return {
    begin() {
      newest += 1;
      const mine = newest;
      return () => mine === newest;
    },
    retire() {
      newest += 1;
    },
  };
}
