// The web draws the same line icons as plain SVG elements: react-native-svg's web components
// do much more work per mount, and a big folder mounts rows while it scrolls and on every
// keystroke of the search. Shapes, stroke and size are the icon set's own.
import { createElement, memo, type ReactElement } from 'react';

import {
  arrowLeft,
  arrowUpDown,
  chevronRight,
  clock,
  file,
  fileImage,
  fileSpreadsheet,
  fileText,
  folder,
  folderOpen,
  house,
  logOut,
  qrCode,
  refreshCw,
  scanLine,
  search,
  shieldCheck,
  smartphone,
  user,
  x,
  type IconShape,
} from './iconShapes.web';

interface LineIconProps {
  color: string;
  size: number;
}

function lineIcon({ name, node }: IconShape) {
  // The shapes never change, so every drawing of the icon shares one set of elements.
  const shapes: ReactElement[] = node.map(([tag, attributes]) => createElement(tag, attributes));
  function LineIcon({ color, size }: LineIconProps) {
    return createElement(
      'svg',
      {
        className: `lucide lucide-${name}`,
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: color,
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        'aria-hidden': true,
        focusable: false,
      },
      shapes,
    );
  }
  return memo(LineIcon);
}

export const ArrowLeftIcon = lineIcon(arrowLeft);
export const ArrowUpDownIcon = lineIcon(arrowUpDown);
export const ChevronRightIcon = lineIcon(chevronRight);
export const ClockIcon = lineIcon(clock);
export const FileIcon = lineIcon(file);
export const FileImageIcon = lineIcon(fileImage);
export const FileSpreadsheetIcon = lineIcon(fileSpreadsheet);
export const FileTextIcon = lineIcon(fileText);
export const FolderIcon = lineIcon(folder);
export const FolderOpenIcon = lineIcon(folderOpen);
export const HouseIcon = lineIcon(house);
export const LogOutIcon = lineIcon(logOut);
export const QrCodeIcon = lineIcon(qrCode);
export const RefreshIcon = lineIcon(refreshCw);
export const ScanLineIcon = lineIcon(scanLine);
export const SearchIcon = lineIcon(search);
export const ShieldCheckIcon = lineIcon(shieldCheck);
export const SmartphoneIcon = lineIcon(smartphone);
export const UserIcon = lineIcon(user);
export const XIcon = lineIcon(x);
