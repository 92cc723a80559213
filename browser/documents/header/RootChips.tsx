import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { themedStyles, useColors, useReducedMotion } from '@/app/ui/appearance';
import { Control } from '@/app/ui/Control';
import { ChevronRightIcon, FolderOpenIcon } from '@/app/ui/icons';
import { useNameLines } from '@/app/ui/textScale';
import { asWritten, fontSize, radius, shadows, space, type } from '@/app/ui/theme';
import { rootKey } from '@/gateway/keys';
import type { Root } from '@/gateway/types';
import { currentOffset, useSidewaysWheel } from '@/platform/sidewaysWheel';

import { ARROW_ROOM, offsetShowing, type ChipSpan } from './chipScroll';

interface RootChipsProps {
  roots: readonly Root[];
  selectedRootKey: string;
  onSelectRoot(root: Root): void;
  /** Drawn beside the title, with less room above and below. */
  compact?: boolean;
}

/**
 * Up and down a chip takes touches over the platform's minimum target; beside each other the
 * chips keep their own width, so a touch between two of them is no one's.
 */
const CHIP_HEIGHT = 40;
const ARROW_SIZE = 36;

/** How far a tap on the row's arrow moves it, as a share of the row's width. */
const STEP = 0.7;

/**
 * The row of root chips, which scrolls sideways without a scroll bar. A long label is cut with
 * an ellipsis (after two lines at large text sizes) so that one chip never hides the others. In a browser the wheel moves the row,
 * and arrows at its edges show that there is more and move it for a pointer without a wheel.
 */
export function RootChips({ roots, selectedRootKey, onSelectRoot, compact }: RootChipsProps) {
  const colors = useColors();
  const styles = useStyles();
  const lines = useNameLines();
  const row = useRef<ScrollView>(null);
  useSidewaysWheel(row);
  const [extent, setExtent] = useState({ offset: 0, width: 0, content: 0 });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setExtent((known) => ({ ...known, offset }));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setExtent((known) => ({ ...known, width }));
  }, []);
  const onContentSizeChange = useCallback((content: number) => {
    setExtent((known) => ({ ...known, content }));
  }, []);
  // Where each chip lies, so that one reached by Tab can be brought clear of the arrows.
  const spans = useRef(new Map<string, ChipSpan>());
  const reduceMotion = useReducedMotion();
  // The root whose chip was last brought into view on its own (see the effect below).
  const revealedFor = useRef<string | null>(null);

  const signs = Platform.OS === 'web';
  const moreBefore = signs && extent.offset > 1;
  const moreAfter = signs && extent.offset + extent.width < extent.content - 1;
  const move = (direction: 1 | -1) =>
    row.current?.scrollTo({
      x: Math.max(0, extent.offset + direction * extent.width * STEP),
      animated: true,
    });
  const reveal = (key: string) => {
    // A chip reached by Tab has the row's place from now on, over the selected one's.
    revealedFor.current = selectedRootKey;
    const span = spans.current.get(key);
    if (!signs || !span) return;
    // After the browser's own scroll to the focused chip, which would undo this one, and from
    // where that scroll left the row, which the last scroll event may not have told yet.
    requestAnimationFrame(() => {
      const offset = currentOffset(row.current) ?? extent.offset;
      const next = offsetShowing(span, { ...extent, offset });
      // A glide still under way (to the chip focused before, a quick Tab ago) would carry this
      // one away again: a chip already clear stops it where the row is.
      if (next !== null) row.current?.scrollTo({ x: next, animated: !reduceMotion });
      else row.current?.scrollTo({ x: offset, animated: false });
    });
  };

  // The selected chip is brought wholly into view whenever the root changes (a deep link, a
  // reload, a root chosen elsewhere), once the row and its chips have been laid out; after that
  // the row stays where the user leaves it.
  useEffect(() => {
    if (revealedFor.current === selectedRootKey) return;
    const span = spans.current.get(selectedRootKey);
    if (!span || extent.width === 0 || extent.content === 0) return;
    revealedFor.current = selectedRootKey;
    const next = offsetShowing(span, extent, signs ? ARROW_ROOM : 0);
    if (next !== null) row.current?.scrollTo({ x: next, animated: false });
  }, [selectedRootKey, extent, signs]);

  return (
    <View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={compact ? styles.compactChips : styles.chips}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        {roots.map((root) => {
          const key = rootKey(root);
          const selected = key === selectedRootKey;
          const tint = selected ? colors.onAccent : colors.accent;
          return (
            <Control
              key={key}
              onPress={() => onSelectRoot(root)}
              onFocus={() => reveal(key)}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                spans.current.set(key, { x, width });
              }}
              accessibilityLabel={`Cartella condivisa ${root.label}`}
              accessibilityState={{ selected }}
              // Browsers know no selected state on a button: the shown root is a pressed one.
              aria-pressed={selected}
              drawnSize={{ height: CHIP_HEIGHT }}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <View style={styles.chipIcon}>
                <FolderOpenIcon color={tint} size={17} />
              </View>
              <Text
                style={[styles.chipLabel, selected && styles.chipLabelSelected]}
                numberOfLines={lines}
                ellipsizeMode="tail"
              >
                {root.label}
              </Text>
            </Control>
          );
        })}
      </ScrollView>
      {moreBefore && (
        <Control
          onPress={() => move(-1)}
          accessibilityLabel="Cartelle condivise precedenti"
          drawnSize={{ width: ARROW_SIZE, height: ARROW_SIZE }}
          style={[styles.arrow, compact && styles.compactArrow, styles.arrowBefore]}
        >
          <View style={styles.flipped}>
            <ChevronRightIcon color={colors.text} size={18} />
          </View>
        </Control>
      )}
      {moreAfter && (
        <Control
          onPress={() => move(1)}
          accessibilityLabel="Altre cartelle condivise"
          drawnSize={{ width: ARROW_SIZE, height: ARROW_SIZE }}
          style={[styles.arrow, compact && styles.compactArrow, styles.arrowAfter]}
        >
          <ChevronRightIcon color={colors.text} size={18} />
        </Control>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    chips: { gap: space[2], paddingHorizontal: space.gutter, paddingVertical: space[4] },
    // Beside the title, on the header's one line.
    compactChips: {
      gap: space[2],
      paddingLeft: space[3],
      paddingRight: space.gutter,
      paddingVertical: space[2],
    },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 7,
      minHeight: CHIP_HEIGHT,
      // A long root name is cut, so one chip never fills the row.
      maxWidth: 240,
      paddingHorizontal: space[3.5],
      borderRadius: radius.card,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    chipIcon: { flexShrink: 0 },
    chipSelected: { backgroundColor: colors.surfaceDark, borderColor: colors.surfaceDark },
    chipLabel: {
      ...type.name,
      ...asWritten,
      color: colors.textSecondary,
      fontSize: fontSize.body,
      flexShrink: 1,
    },
    chipLabelSelected: { color: colors.onAccent },
    arrow: {
      ...shadows.card,
      position: 'absolute',
      top: 18,
      width: ARROW_SIZE,
      height: ARROW_SIZE,
      borderRadius: ARROW_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    compactArrow: { top: 10 },
    arrowBefore: { left: 6 },
    arrowAfter: { right: 6 },
    flipped: { transform: [{ rotate: '180deg' }] },
  }),
);
