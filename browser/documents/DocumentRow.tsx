import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentRowProps } from './listProps';
import { rowAccessibleName, rowName, rowSubtitle } from './rowContent';
import { ROW_ICONS } from './rowIcons';
import { rowLook } from './rowLook';
import { ROW_LINES, ROW_PADDING, rowMinHeight } from './rowMetrics';
import { RowTrail, useRowOpeningLine } from './RowTrail';
import { WORD_BREAK } from '../../app/ui/a11y';
import { themedStyles, useColors, useMoreContrast } from '../../app/ui/appearance';
import { nameLines, useFontScale } from '../../app/ui/textScale';
import { asWritten, fontSize, radius, type } from '../../app/ui/theme';

export type { DocumentRowProps };

export function DocumentRow({
  item,
  subtitle,
  opening = false,
  stale = false,
  onPress,
  onPressChange,
}: DocumentRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const moreContrast = useMoreContrast();
  const staleStyle = stale ? (moreContrast ? styles.staleContrast : styles.stale) : null;
  const look = rowLook(item, colors);
  const Icon = ROW_ICONS[look.icon];
  // While its download runs, the row says how far it has come in place of its usual line.
  const secondLine = rowSubtitle(item, useRowOpeningLine(opening) ?? subtitle);
  // The row grows with the system's text size; at the largest sizes its lines may wrap.
  const fontScale = useFontScale();
  const lines = nameLines(fontScale);

  // Taps are not refused while opening: what a second tap does is the caller's decision.
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressChange && (() => onPressChange(true))}
      onPressOut={onPressChange && (() => onPressChange(false))}
      accessibilityRole="button"
      accessibilityLabel={rowAccessibleName(item, secondLine, look.icon)}
      accessibilityState={{ busy: opening }}
      style={({ pressed }) => [
        styles.row,
        { minHeight: rowMinHeight(fontScale) },
        staleStyle,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: look.background }]}>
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
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingHorizontal: 20,
      paddingVertical: ROW_PADDING,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    pressed: { opacity: 0.58 },
    stale: { opacity: 0.45 },
    // Fading would take the text below its contrast: the more-contrast look marks the rows of a
    // folder left behind with a dashed edge instead.
    staleContrast: { borderLeftWidth: 3, borderStyle: 'dashed', borderColor: colors.border },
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
      color: colors.ink,
      fontSize: fontSize.lead,
      lineHeight: ROW_LINES.name,
    },
    // A caller's second line is a name too (the recent list's root).
    subtitle: {
      ...type.label,
      ...asWritten,
      color: colors.muted,
      fontSize: fontSize.caption,
      lineHeight: ROW_LINES.subtitle,
      marginTop: ROW_LINES.gap,
    },
  }),
);
