import type { ComponentType } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatDate, formatSize } from './format';
import { rowLook, type RowIcon } from './rowLook';
import { WORD_BREAK } from '../../app/ui/a11y';
import { themedStyles, useColors } from '../../app/ui/appearance';
import {
  ChevronRightIcon,
  FileIcon,
  FileImageIcon,
  FileSpreadsheetIcon,
  FileTextIcon,
  FolderIcon,
} from '../../app/ui/icons';
import { fontSize, radius, type } from '../../app/ui/theme';
import type { Item } from '../../gateway/types';

/** Every row has this height, so lists can place rows without measuring them. */
export const ROW_HEIGHT = 68;

interface IconProps {
  color: string;
  size: number;
}

const ICONS: Record<RowIcon, ComponentType<IconProps>> = {
  folder: FolderIcon,
  image: FileImageIcon,
  spreadsheet: FileSpreadsheetIcon,
  text: FileTextIcon,
  file: FileIcon,
};

/** What a screen reader says after the visible lines. */
const KIND_LABELS: Record<RowIcon, string> = {
  folder: 'cartella',
  image: 'immagine',
  spreadsheet: 'foglio di calcolo',
  text: 'documento',
  file: 'file',
};

interface DocumentRowProps {
  item: Item;
  /** The caller's own second line; when not given the row composes it from the item. */
  subtitle?: string | null;
  opening?: boolean;
  /** Added to the row's own look (a folder left behind is marked so). */
  style?: StyleProp<ViewStyle>;
  onPress(): void;
}

function rowSubtitle(item: Item, subtitle?: string | null): string {
  if (subtitle !== undefined && subtitle !== null) return subtitle;
  if (item.type === 'folder') return 'Cartella';
  return `${formatSize(item.size)} · ${formatDate(item.modifiedAt)}`;
}

/**
 * The row's accessible name: what it shows, in its order (the name, then the second line), then
 * its kind, unless the second line already says it.
 */
function rowAccessibleName(item: Item, secondLine: string, kind: string): string {
  const parts = [item.name, secondLine];
  if (secondLine.toLowerCase() !== kind) parts.push(kind);
  return parts.filter((part) => part !== '').join(', ');
}

export function DocumentRow({ item, subtitle, opening = false, style, onPress }: DocumentRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const look = rowLook(item, colors);
  const Icon = ICONS[look.icon];
  const secondLine = rowSubtitle(item, subtitle);

  // Taps are not refused while opening: what a second tap does is the caller's decision.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rowAccessibleName(item, secondLine, KIND_LABELS[look.icon])}
      accessibilityState={{ busy: opening }}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: look.background }]}>
        <Icon color={look.foreground} size={22} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name}
          {WORD_BREAK}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {secondLine}
        </Text>
      </View>
      {opening ? (
        <ActivityIndicator
          size="small"
          color={colors.orange}
          accessibilityLabel="Apertura in corso"
        />
      ) : (
        <ChevronRightIcon color={colors.chevron} size={20} />
      )}
    </Pressable>
  );
}

// On the web a row is a layout boundary: its height is fixed, so what changes inside it (a
// keystroke's new names) is laid out again without the list around it.
const rowContainment = (Platform.OS === 'web' ? { contain: 'size layout' } : {}) as ViewStyle;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      height: ROW_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingHorizontal: 20,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      ...rowContainment,
    },
    pressed: { opacity: 0.58 },
    tile: {
      width: 42,
      height: 42,
      borderRadius: radius.tile,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, minWidth: 0 },
    name: { ...type.name, color: colors.ink, fontSize: fontSize.lead },
    subtitle: { ...type.label, color: colors.muted, fontSize: fontSize.caption, marginTop: 3 },
  }),
);
