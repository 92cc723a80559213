// Types of listingSelection.js, which the listing worker loads as plain CommonJS.
/**
 * Reorders `list` so that its first `count` items are the best by `before`, and cuts it there.
 */
export function keepBest<T>(list: T[], count: number, before: (x: T, y: T) => number): void;
/** Indices of the first `count` entries: folders first, then files, each by name. */
export function selectFirst(
  names: readonly string[],
  folders: ArrayLike<boolean | number>,
  count: number,
  skipped?: ReadonlySet<number>,
): number[];
