import { formatDate, formatSize } from '@/browser/documents/format';
import type { Item } from '@/gateway/types';
import { withoutDirectionControls } from '@/lib/directionControls';

import type { RowIcon } from './rowLook';

/**
 * A row's height at the standard text size. Every row of the web's list has it, so the list places
 * rows without measuring them; the browser's zoom scales rows and text together.
 */
export const ROW_HEIGHT = 68;

/** What a screen reader says after the visible lines. */
const KIND_LABELS: Record<RowIcon, string> = {
  folder: 'cartella',
  image: 'immagine',
  spreadsheet: 'foglio di calcolo',
  text: 'documento',
  file: 'file',
};

/** The row's first line: the name as it is written. */
export function rowName(item: Item): string {
  return withoutDirectionControls(item.name);
}

// An item's own second line, made once: a keystroke of the search draws the same items' rows
// again and again (a listing's items are never changed, only replaced).
const ownLines = new WeakMap<Item, string>();

/** The row's second line: the caller's own, else "Cartella", else size and date. */
export function rowSubtitle(item: Item, subtitle?: string | null): string {
  if (subtitle !== undefined && subtitle !== null) return withoutDirectionControls(subtitle);
  if (item.type === 'folder') return 'Cartella';
  let line = ownLines.get(item);
  if (line === undefined) {
    line = `${formatSize(item.size)} · ${formatDate(item.modifiedAt)}`;
    ownLines.set(item, line);
  }
  return line;
}

/**
 * The row's accessible name: what it shows, in its order (the name, then the second line), then
 * its kind, unless the second line already says it.
 */
export function rowAccessibleName(item: Item, secondLine: string, icon: RowIcon): string {
  const kind = KIND_LABELS[icon];
  const parts = [rowName(item), secondLine];
  if (secondLine.toLowerCase() !== kind) parts.push(kind);
  return parts.filter((part) => part !== '').join(', ');
}
