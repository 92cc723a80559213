// Types of nameOrder.js, which the listing worker loads as plain CommonJS.
/** The collator's own comparison, ties broken by code units. */
export function byCollator(a: string, b: string): number;
/** The same order as `byCollator`, decided without the collator where names allow. */
export function byName(a: string, b: string): number;
/** Where names shaped like `model` hold the number that decides their order. */
export interface NameShape {
  readonly at: number;
  readonly prefix: string;
  readonly past: string;
}
/** The shape of names like `model`, or null when it holds no number to decide on. */
export function shapeOf(model: string): NameShape | null;
/** The number of a name of that shape, or NaN when it has none (or no shape was found). */
export function numberOf(shape: NameShape | null, name: string): number;
