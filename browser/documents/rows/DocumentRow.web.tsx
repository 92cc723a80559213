// The web draws a row as a few plain elements rather than react-native-web's views: a big
// folder draws every row in its window again on each keystroke of the search and mounts rows
// while it scrolls, and the views' per-element work is most of that cost. What a row shows, says
// and does is the same as on the phones.
import { memo, useState, type CSSProperties } from 'react';

import { WORD_BREAK } from '@/app/ui/a11y';
import { themedStyles, useColors, useMoreContrast } from '@/app/ui/appearance';
import { asWrittenCss, fontSize, radius, space, type } from '@/app/ui/theme';
import type { SameExports } from '@/lib/twins';

import { ROW_HEIGHT, rowAccessibleName, rowName, rowSubtitle } from './rowContent';
import { ROW_ICONS } from './rowIcons';
import { rowLook } from './rowLook';
import type { DocumentRowProps } from './rowProps';
import { RowTrail, useRowOpeningLine } from './RowTrail';
import { STALE_ROW_DESCRIPTION, STALE_TILE_OPACITY } from './staleRow';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./DocumentRow'), typeof import('./DocumentRow.web')>;

// A row rewritten for another entry keeps its end as it was unless its opening mark changes.
const Trail = memo(RowTrail);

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
  const [pressed, setPressedLook] = useState(false);
  const setPressed = (next: boolean) => {
    setPressedLook(next);
    onPressChange?.(next);
  };
  const look = rowLook(item, colors);
  const Icon = ROW_ICONS[look.icon];
  // While its download runs, the row says how far it has come in place of its usual line.
  const secondLine = rowSubtitle(item, useRowOpeningLine(opening) ?? subtitle);
  const rowStyle = rowStyleOf(styles, { pressed, stale, moreContrast });
  const release = () => {
    if (pressed) setPressed(false);
  };

  // A button of its own: the keyboard, focus and the screen reader's activation come with it.
  // Taps are not refused while opening: what a second tap does is the caller's decision.
  return (
    <button
      type="button"
      aria-label={rowAccessibleName(item, secondLine, look.icon)}
      aria-busy={opening}
      aria-description={stale ? STALE_ROW_DESCRIPTION : undefined}
      // As wide as the list: its focus ring is drawn inside its edges.
      data-focus-ring="inset"
      // Named, so that focus given back by script (as a sheet closes) keeps it in the Tab order:
      // a button without one is marked out of it before it is focused.
      tabIndex={0}
      style={rowStyle}
      onClick={onPress}
      // Only the button that activates it: a right click opens the context menu, which takes
      // the pointer's release and would leave the row pressed.
      onPointerDown={(event) => event.button === 0 && setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={release}
    >
      <div
        style={
          stale && !moreContrast
            ? { ...styles.tileOf(look.background), ...styles.staleTile }
            : styles.tileOf(look.background)
        }
      >
        <Icon color={look.foreground} size={22} />
      </div>
      <div style={styles.texts}>
        <div dir="auto" style={styles.name}>
          {rowName(item)}
          {WORD_BREAK}
        </div>
        <div dir="auto" style={styles.subtitle}>
          {secondLine}
        </div>
      </div>
      <Trail opening={opening} />
    </button>
  );
}

type RowStyles = ReturnType<typeof useStyles>;

/** As on the phones, a press shows on every row, a row of a folder left behind included. */
function rowStyleOf(
  styles: RowStyles,
  { pressed, stale, moreContrast }: { pressed: boolean; stale: boolean; moreContrast: boolean },
): CSSProperties {
  if (stale && moreContrast)
    return pressed ? styles.pressedStaleContrastRow : styles.staleContrastRow;
  if (pressed) return styles.pressedRow;
  return stale ? styles.staleRow : styles.row;
}

// Both lines are names as written (a caller's second line is the recent list's root).
const oneLine: CSSProperties = {
  ...asWrittenCss,
  display: 'block',
  position: 'relative',
  margin: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
  textAlign: 'start',
};

const useStyles = themedStyles((colors) => {
  const row: CSSProperties = {
    display: 'flex',
    position: 'relative',
    flexDirection: 'row',
    flexShrink: 0,
    alignItems: 'center',
    gap: space[3.5],
    height: ROW_HEIGHT,
    margin: 0,
    padding: '0 20px',
    boxSizing: 'border-box',
    backgroundColor: colors.surface,
    border: 0,
    borderBottom: `1px solid ${colors.border}`,
    borderRadius: 0,
    cursor: 'pointer',
    touchAction: 'manipulation',
    // Its height is fixed, so what changes inside a row (a keystroke's new names) is laid out
    // again without the list around it.
    contain: 'size layout',
  };
  const tile: CSSProperties = {
    display: 'flex',
    position: 'relative',
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    width: 42,
    height: 42,
    borderRadius: radius.tile,
    boxSizing: 'border-box',
  };
  // One style for each fill, so that a row rewritten for an entry of the same kind sets none.
  const tiles = new Map<string, CSSProperties>();
  return {
    row,
    pressedRow: { ...row, opacity: 0.58 },
    // Fading the whole row would take its texts below their contrast: a row of a folder left
    // behind is marked with a dashed edge, and in the default look its tile fades.
    staleRow: { ...row, borderLeft: `3px dashed ${colors.border}` },
    staleTile: { opacity: STALE_TILE_OPACITY } satisfies CSSProperties,
    staleContrastRow: { ...row, borderLeft: `3px dashed ${colors.border}` },
    pressedStaleContrastRow: { ...row, borderLeft: `3px dashed ${colors.border}`, opacity: 0.58 },
    tileOf(background: string): CSSProperties {
      let made = tiles.get(background);
      if (made === undefined) {
        made = { ...tile, backgroundColor: background };
        tiles.set(background, made);
      }
      return made;
    },
    texts: {
      display: 'flex',
      position: 'relative',
      flexDirection: 'column',
      flex: '1 1 0%',
      minWidth: 0,
    } satisfies CSSProperties,
    name: {
      ...oneLine,
      ...type.name,
      color: colors.text,
      fontSize: fontSize.lead,
    } as CSSProperties,
    subtitle: {
      ...oneLine,
      ...type.label,
      color: colors.textMuted,
      fontSize: fontSize.caption,
      marginTop: 3,
    } as CSSProperties,
  };
});
