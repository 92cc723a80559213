/** A browser's back is its history's (see `history.web.ts`), not a system back. */
export function useSystemBack(_handle: () => boolean): void {}
