// Types of listingOrder.js, which the listing worker loads as plain CommonJS.
/** The collator's own comparison, ties broken by code units. */
export function byCollator(a: string, b: string): number;
/** The same order as `byCollator`, decided without the collator where names allow. */
export function byName(a: string, b: string): number;
/** Indices of the first `count` entries: folders first, then files, each by name. */
export function selectFirst(
  names: readonly string[],
  folders: ArrayLike<boolean | number>,
  count: number,
  skipped?: ReadonlySet<number>,
): number[];
/** The first `count` (at least one) of entries offered one at a time, keeping few meanwhile. */
export function leaders(count: number): {
  offer(name: string, folder: boolean | number): void;
  /** The first `count` offered, in order: folders first, then files, each by name. */
  kept(): { names: string[]; folders: number[] };
};
