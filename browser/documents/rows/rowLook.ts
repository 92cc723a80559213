import { standardPalette, type Palette } from '@/app/ui/theme';
import type { Item } from '@/gateway/types';

export type RowIcon = 'folder' | 'image' | 'spreadsheet' | 'text' | 'file';

export interface RowLook {
  icon: RowIcon;
  /** Tile fill and icon colour, as hexadecimal colours. */
  background: string;
  foreground: string;
}

/** The tile of every file that is neither a sheet nor a picture, in the default look. */
export const PLAIN_TILE = standardPalette.plainTile;

// Every comparison is exact and case-sensitive: ".XLSX" is no spreadsheet here.
const SPREADSHEET_EXTENSIONS: ReadonlySet<string> = new Set(['.xls', '.xlsx', '.csv']);
const TEXT_EXTENSIONS: ReadonlySet<string> = new Set(['.pdf', '.doc', '.docx', '.txt', '.rtf']);

function isImage(item: Item): boolean {
  return typeof item.contentType === 'string' && item.contentType.startsWith('image/');
}

function hasExtension(item: Item, set: ReadonlySet<string>): boolean {
  return typeof item.extension === 'string' && set.has(item.extension);
}

function iconOf(item: Item): RowIcon {
  if (item.type === 'folder') return 'folder';
  if (isImage(item)) return 'image';
  if (hasExtension(item, SPREADSHEET_EXTENSIONS)) return 'spreadsheet';
  if (hasExtension(item, TEXT_EXTENSIONS)) return 'text';
  return 'file';
}

// The colour tests run in another order than the icon's: a picture with a spreadsheet
// extension shows the picture icon on the green tile.
function tileOf(item: Item, colors: Palette): Pick<RowLook, 'background' | 'foreground'> {
  if (item.type === 'folder') return { background: colors.accentSoft, foreground: colors.accent };
  if (hasExtension(item, SPREADSHEET_EXTENSIONS)) {
    return { background: colors.successSoft, foreground: colors.success };
  }
  if (isImage(item)) return { background: colors.pictureSoft, foreground: colors.picture };
  return { background: colors.plainTile, foreground: colors.textSecondary };
}

/** Icon kind and tile colours of a row in a look; the first test that holds decides each. */
export function rowLook(item: Item, colors: Palette = standardPalette): RowLook {
  return { icon: iconOf(item), ...tileOf(item, colors) };
}
