import type { ComponentType } from 'react';

import type { RowIcon } from './rowLook';
import {
  FileIcon,
  FileImageIcon,
  FileSpreadsheetIcon,
  FileTextIcon,
  FolderIcon,
} from '../../app/ui/icons';

/** The icon of each kind of row. */
export const ROW_ICONS: Record<RowIcon, ComponentType<{ color: string; size: number }>> = {
  folder: FolderIcon,
  image: FileImageIcon,
  spreadsheet: FileSpreadsheetIcon,
  text: FileTextIcon,
  file: FileIcon,
};
