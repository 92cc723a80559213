// The phones draw each line icon as one path (iconPaths.ts) in an SVG of the icon set's size and
// stroke. The set's own components draw a native view for every line of an icon, and the
// pairing screen's three icons alone were 25 views at start-up.
import { createElement, memo } from 'react';
// Only the two elements drawn: the package's index loads every element it has, filters and
// gradients too, which was the largest part of the icons' cost at start-up.
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import { iconPaths } from './iconPaths';

interface LineIconProps {
  color: string;
  size: number;
}

function lineIcon(d: string) {
  function LineIcon({ color, size }: LineIconProps) {
    return createElement(
      Svg,
      { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true },
      createElement(Path, {
        d,
        fill: 'none',
        stroke: color,
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    );
  }
  return memo(LineIcon);
}

export const ArrowLeftIcon = lineIcon(iconPaths.ArrowLeft);
export const ArrowUpDownIcon = lineIcon(iconPaths.ArrowUpDown);
export const ChevronRightIcon = lineIcon(iconPaths.ChevronRight);
export const ClockIcon = lineIcon(iconPaths.Clock);
export const FileIcon = lineIcon(iconPaths.File);
export const FileImageIcon = lineIcon(iconPaths.FileImage);
export const FileSpreadsheetIcon = lineIcon(iconPaths.FileSpreadsheet);
export const FileTextIcon = lineIcon(iconPaths.FileText);
export const FolderIcon = lineIcon(iconPaths.Folder);
export const FolderOpenIcon = lineIcon(iconPaths.FolderOpen);
export const HouseIcon = lineIcon(iconPaths.House);
export const LogOutIcon = lineIcon(iconPaths.LogOut);
export const QrCodeIcon = lineIcon(iconPaths.QrCode);
export const RefreshIcon = lineIcon(iconPaths.Refresh);
export const ScanLineIcon = lineIcon(iconPaths.ScanLine);
export const SearchIcon = lineIcon(iconPaths.Search);
export const ShieldCheckIcon = lineIcon(iconPaths.ShieldCheck);
export const SmartphoneIcon = lineIcon(iconPaths.Smartphone);
export const UserIcon = lineIcon(iconPaths.User);
export const XIcon = lineIcon(iconPaths.X);
