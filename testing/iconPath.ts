// One path drawing the same strokes as a line icon's shapes (the icon set's node list): subpaths
// one after the other, circles as two arcs, rounded rectangles as sides and quarter arcs. The
// phones' icons are drawn from such paths (app/ui/iconPaths.ts), written out ahead of time.

export type IconNode = [tag: string, attributes: Record<string, string | number>][];

const NUMBER = /^[\s,]*([-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)/i;

/** `n` formatted as SVG path data writes it: no trailing zeros, no exponent for our sizes. */
const num = (n: number) => String(Math.round(n * 1e6) / 1e6);

/**
 * A path's data, made safe to follow another subpath: a leading relative move would start from
 * where the previous subpath ended, so it becomes absolute, and the pairs after it (relative
 * lines) get their own command.
 */
function standalone(d: string): string {
  const text = d.trim();
  if (!text.startsWith('m')) return text;
  let rest = text.slice(1);
  const x = NUMBER.exec(rest);
  if (!x) throw new Error(`unreadable path: ${d}`);
  rest = rest.slice(x[0].length);
  const y = NUMBER.exec(rest);
  if (!y) throw new Error(`unreadable path: ${d}`);
  rest = rest.slice(y[0].length).trim();
  const more = rest !== '' && !/^[a-df-z]/i.test(rest);
  return `M${x[1]} ${y[1]}${more ? `l${rest.replace(/^,/, '')}` : rest}`;
}

function shapePath(tag: string, a: Record<string, string | number>): string {
  const n = (name: string, fallback = 0) => (a[name] === undefined ? fallback : Number(a[name]));
  switch (tag) {
    case 'path':
      return standalone(String(a.d));
    case 'circle': {
      const [cx, cy, r] = [n('cx'), n('cy'), n('r')];
      return (
        `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0` +
        `a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0`
      );
    }
    case 'rect': {
      const [x, y, w, h] = [n('x'), n('y'), n('width'), n('height')];
      const rx = Math.min(n('rx', n('ry')), w / 2);
      const ry = Math.min(n('ry', n('rx')), h / 2);
      if (rx === 0 || ry === 0) return `M${num(x)} ${num(y)}h${num(w)}v${num(h)}h${num(-w)}z`;
      const arc = (dx: number, dy: number) => `a${num(rx)} ${num(ry)} 0 0 1 ${num(dx)} ${num(dy)}`;
      return (
        `M${num(x + rx)} ${num(y)}h${num(w - 2 * rx)}${arc(rx, ry)}v${num(h - 2 * ry)}` +
        `${arc(-rx, ry)}h${num(-(w - 2 * rx))}${arc(-rx, -ry)}v${num(-(h - 2 * ry))}` +
        `${arc(rx, -ry)}z`
      );
    }
    case 'line':
      return `M${num(n('x1'))} ${num(n('y1'))}L${num(n('x2'))} ${num(n('y2'))}`;
    default:
      throw new Error(`no path for a <${tag}> yet`);
  }
}

/** The icon's shapes as one path's data. */
export function mergedIconPath(node: IconNode): string {
  return node.map(([tag, attributes]) => shapePath(tag, attributes)).join('');
}

/** Each of the app's icons by the name the icon set gives it. */
export const iconSetNames: Record<string, string> = {
  ArrowLeftIcon: 'arrow-left',
  ArrowUpDownIcon: 'arrow-up-down',
  ChevronRightIcon: 'chevron-right',
  ClockIcon: 'clock',
  FileIcon: 'file',
  FileImageIcon: 'file-image',
  FileSpreadsheetIcon: 'file-spreadsheet',
  FileTextIcon: 'file-text',
  FolderIcon: 'folder',
  FolderOpenIcon: 'folder-open',
  HouseIcon: 'house',
  LogOutIcon: 'log-out',
  QrCodeIcon: 'qr-code',
  RefreshIcon: 'refresh-cw',
  ScanLineIcon: 'scan-line',
  SearchIcon: 'search',
  ShieldCheckIcon: 'shield-check',
  SmartphoneIcon: 'smartphone',
  UserIcon: 'user',
  XIcon: 'x',
};
