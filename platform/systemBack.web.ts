import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./systemBack'), typeof import('./systemBack.web')>;

/** A browser's back is its history's (see `history.web.ts`), not a system back. */
export function useSystemBack(_handle: () => boolean): void {}
