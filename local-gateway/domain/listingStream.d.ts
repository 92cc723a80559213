// Types of listingStream.js, which the listing worker loads as plain CommonJS.
/** The first `count` (at least one) of entries offered one at a time, keeping few meanwhile. */
export function leaders(count: number): {
  offer(name: string, folder: boolean | number): void;
  /** The first `count` offered, in order: folders first, then files, each by name. */
  kept(): { names: string[]; folders: number[] };
};
