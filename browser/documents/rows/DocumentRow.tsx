import { StyleSheet, Text, View } from 'react-native';

import { WORD_BREAK } from '@/app/ui/a11y';
import { themedStyles, useColors, useMoreContrast } from '@/app/ui/appearance';
import { Control } from '@/app/ui/Control';
import { nameLines, useFontScale } from '@/app/ui/textScale';
import { asWritten, fontSize, radius, space, type } from '@/app/ui/theme';

import { rowAccessibleName, rowName, rowSubtitle } from './rowContent';
import { ROW_ICONS } from './rowIcons';
import { rowLook } from './rowLook';
import { ROW_LINES, ROW_PADDING, rowMinHeight } from './rowMetrics';
import type { DocumentRowProps } from './rowProps';
import { RowTrail, useRowOpeningLine } from './RowTrail';
import { STALE_ROW_DESCRIPTION, STALE_TILE_OPACITY } from './staleRow';

export type { DocumentRowProps };

export function DocumentRow({
  item,
  subtitle,
  opening = false,
  stale = false,
  onPress,
  onPressChange,
  accessibilityActions,
  onAccessibilityAction,
}: DocumentRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const moreContrast = useMoreContrast();
  const staleStyle = stale ? styles.stale : null;
  const look = rowLook(item, colors);
  const Icon = ROW_ICONS[look.icon];
  // While its download runs, the row says how far it has come in place of its usual line.
  const secondLine = rowSubtitle(item, useRowOpeningLine(opening) ?? subtitle);
  // The row grows with the system's text size; at the largest sizes its lines may wrap.
  const fontScale = useFontScale();
  const lines = nameLines(fontScale);

  // Taps are not refused while opening: what a second tap does is the caller's decision.
  return (
    <Control
      onPress={onPress}
      onPressIn={onPressChange && (() => onPressChange(true))}
      onPressOut={onPressChange && (() => onPressChange(false))}
      accessibilityLabel={rowAccessibleName(item, secondLine, look.icon)}
      accessibilityState={{ busy: opening }}
      accessibilityHint={stale ? STALE_ROW_DESCRIPTION : undefined}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      pressLook="row"
      style={[styles.row, { minHeight: rowMinHeight(fontScale) }, staleStyle]}
    >
      <View
        style={[
          styles.tile,
          { backgroundColor: look.background },
          stale && !moreContrast && styles.staleTile,
        ]}
      >
        <Icon color={look.foreground} size={22} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={lines} ellipsizeMode="tail">
          {rowName(item)}
          {WORD_BREAK}
        </Text>
        <Text style={styles.subtitle} numberOfLines={lines} ellipsizeMode="tail">
          {secondLine}
        </Text>
      </View>
      <RowTrail opening={opening} />
    </Control>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3.5],
      paddingHorizontal: space.gutter,
      paddingVertical: ROW_PADDING,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    // Fading the whole row would take its texts below their contrast: a row of a folder left
    // behind is marked with a dashed edge, and in the default look its tile fades.
    stale: { borderLeftWidth: 3, borderStyle: 'dashed', borderColor: colors.border },
    staleTile: { opacity: STALE_TILE_OPACITY },
    tile: {
      width: 42,
      height: 42,
      borderRadius: radius.tile,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, minWidth: 0 },
    name: {
      ...type.name,
      ...asWritten,
      color: colors.text,
      fontSize: fontSize.lead,
      lineHeight: ROW_LINES.name,
    },
    // A caller's second line is a name too (the recent list's root).
    subtitle: {
      ...type.label,
      ...asWritten,
      color: colors.textMuted,
      fontSize: fontSize.caption,
      lineHeight: ROW_LINES.subtitle,
      marginTop: ROW_LINES.gap,
    },
  }),
);
