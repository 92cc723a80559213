// Types of listingOrder.js, which the listing worker loads as plain CommonJS.
export interface Ranked {
  name: string;
  folder: boolean;
}
/** The collator's own comparison, ties broken by code units. */
export function byCollator(a: string, b: string): number;
/** The same order as `byCollator`, decided without the collator where names allow. */
export function byName(a: string, b: string): number;
export function selectFirst<T extends Ranked>(entries: readonly T[], count: number): T[];
