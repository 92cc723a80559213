// The web draws the same line icons as plain SVG elements: react-native-svg's web components
// do much more work per mount, and a big folder mounts rows while it scrolls and on every
// keystroke of the search. Shapes, stroke and size are the icon set's own.
import type { LucideIconData } from 'lucide-react-native';
import { __iconData as arrowLeft } from 'lucide-react-native/icons/arrow-left';
import { __iconData as chevronRight } from 'lucide-react-native/icons/chevron-right';
import { __iconData as clock } from 'lucide-react-native/icons/clock';
import { __iconData as file } from 'lucide-react-native/icons/file';
import { __iconData as fileImage } from 'lucide-react-native/icons/file-image';
import { __iconData as fileSpreadsheet } from 'lucide-react-native/icons/file-spreadsheet';
import { __iconData as fileText } from 'lucide-react-native/icons/file-text';
import { __iconData as folder } from 'lucide-react-native/icons/folder';
import { __iconData as folderOpen } from 'lucide-react-native/icons/folder-open';
import { __iconData as house } from 'lucide-react-native/icons/house';
import { __iconData as logOut } from 'lucide-react-native/icons/log-out';
import { __iconData as qrCode } from 'lucide-react-native/icons/qr-code';
import { __iconData as refreshCw } from 'lucide-react-native/icons/refresh-cw';
import { __iconData as scanLine } from 'lucide-react-native/icons/scan-line';
import { __iconData as search } from 'lucide-react-native/icons/search';
import { __iconData as shieldCheck } from 'lucide-react-native/icons/shield-check';
import { __iconData as smartphone } from 'lucide-react-native/icons/smartphone';
import { __iconData as user } from 'lucide-react-native/icons/user';
import { __iconData as x } from 'lucide-react-native/icons/x';
import { createElement, memo, type ReactElement } from 'react';

interface LineIconProps {
  color: string;
  size: number;
}

function lineIcon({ name, node }: LucideIconData) {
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
