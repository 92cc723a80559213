import { formatDate, formatSize } from './format';
import type { RowIcon } from './rowLook';
import type { Item } from '../../gateway/types';
import { withoutDirectionControls } from '../../lib/directionControls';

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

/** The row's second line: the caller's own, else "Cartella", else size and date. */
export function rowSubtitle(item: Item, subtitle?: string | null): string {
  if (subtitle !== undefined && subtitle !== null) return withoutDirectionControls(subtitle);
  if (item.type === 'folder') return 'Cartella';
  return `${formatSize(item.size)} · ${formatDate(item.modifiedAt)}`;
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
