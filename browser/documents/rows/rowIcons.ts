import type { ComponentType } from 'react';

import {
  FileIcon,
  FileImageIcon,
  FileSpreadsheetIcon,
  FileTextIcon,
  FolderIcon,
} from '@/app/ui/icons';

import type { RowIcon } from './rowLook';

/** The icon of each kind of row. */
export const ROW_ICONS: Record<RowIcon, ComponentType<{ color: string; size: number }>> = {
  folder: FolderIcon,
  image: FileImageIcon,
  spreadsheet: FileSpreadsheetIcon,
  text: FileTextIcon,
  file: FileIcon,
};
