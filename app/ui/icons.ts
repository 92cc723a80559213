// Icons are imported one by one: the bundler does not tree-shake, and the barrel would pull
// every icon of the set into the app.
export { default as ArrowLeftIcon } from 'lucide-react-native/icons/arrow-left';
export { default as ChevronRightIcon } from 'lucide-react-native/icons/chevron-right';
export { default as ClockIcon } from 'lucide-react-native/icons/clock';
export { default as FileIcon } from 'lucide-react-native/icons/file';
export { default as FileImageIcon } from 'lucide-react-native/icons/file-image';
export { default as FileSpreadsheetIcon } from 'lucide-react-native/icons/file-spreadsheet';
export { default as FileTextIcon } from 'lucide-react-native/icons/file-text';
export { default as FolderIcon } from 'lucide-react-native/icons/folder';
export { default as FolderOpenIcon } from 'lucide-react-native/icons/folder-open';
export { default as HouseIcon } from 'lucide-react-native/icons/house';
export { default as LogOutIcon } from 'lucide-react-native/icons/log-out';
export { default as QrCodeIcon } from 'lucide-react-native/icons/qr-code';
export { default as RefreshIcon } from 'lucide-react-native/icons/refresh-cw';
export { default as ScanLineIcon } from 'lucide-react-native/icons/scan-line';
export { default as SearchIcon } from 'lucide-react-native/icons/search';
export { default as ShieldCheckIcon } from 'lucide-react-native/icons/shield-check';
export { default as SmartphoneIcon } from 'lucide-react-native/icons/smartphone';
export { default as UserIcon } from 'lucide-react-native/icons/user';
export { default as XIcon } from 'lucide-react-native/icons/x';
