import { withoutDirectionControls } from '@/lib/directionControls';

/**
 * The count line's words: "1 elemento", "3 elementi"; for a listing whose gateway holds more than
 * the rows loaded, how many there are in all and how many are shown: "20000 elementi, 1000
 * mostrati".
 */
export function countText(count: number, total: number | null = null): string {
  const all = (n: number) => `${n} ${n === 1 ? 'elemento' : 'elementi'}`;
  if (total === null || total <= count) return all(count);
  return `${all(total)}, ${count} ${count === 1 ? 'mostrato' : 'mostrati'}`;
}

/** The name a listed folder goes by: its last name in the path, or the root's label at its top. */
export function folderName(rootLabel: string, path: string): string {
  const name = path.split('/').pop() ?? '';
  return withoutDirectionControls(path === '' || name === '' ? rootLabel : name);
}

/** What the list shows at one moment, as far as a screen reader is told of it. */
export interface ListingMoment {
  /** Which folder is listed (its root and path); '' before a first listing. */
  folder: string;
  /** Its name, as `folderName` gives it. */
  name: string;
  /** The count line's number; null while there is none (loading, a failure, no root). */
  count: number | null;
  /** How many the gateway holds in all, when more than `count` (see `countText`). */
  total?: number | null;
  /** The text the rows follow. */
  filterText: string;
}

export interface ListingAnnouncement {
  text: string;
  /** Told once the typing pauses (the count follows each keystroke), not at once. */
  afterTyping: boolean;
}

/**
 * What to tell after the list went from `before` to `now`: a folder that has opened (or loaded
 * again after a failure) by its name and count, "Contratti, 3 elementi"; a count that changed in
 * the same folder by the count alone, once the typing pauses when the search changed it. The
 * loader and a failure tell themselves, so nothing is said while there is no count.
 */
export function listingAnnouncement(
  before: ListingMoment | null,
  now: ListingMoment,
): ListingAnnouncement | null {
  if (now.count === null) return null;
  if (!before || before.folder !== now.folder || before.count === null) {
    return { text: `${now.name}, ${countText(now.count, now.total)}`, afterTyping: false };
  }
  if (before.count === now.count && (before.total ?? null) === (now.total ?? null)) return null;
  return {
    text: countText(now.count, now.total),
    afterTyping: before.filterText !== now.filterText,
  };
}
