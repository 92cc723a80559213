import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { themedStyles, useColors, useReducedMotion } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Control } from '@/app/ui/Control';
import { ChevronRightIcon, FolderOpenIcon } from '@/app/ui/icons';
import { radius, shadows, space } from '@/app/ui/theme';
import { rootKey } from '@/gateway/keys';
import type { Root } from '@/gateway/types';
import { liveChildSpan, liveRow, useSidewaysWheel } from '@/platform/sidewaysWheel';

import { ARROW_ROOM, offsetShowing, type ChipSpan } from './chipScroll';

interface RootChipsProps {
  roots: readonly Root[];
  selectedRootKey: string;
  onSelectRoot(root: Root): void;
  /** Drawn beside the title, with less room above and below. */
  compact?: boolean;
  /** In the full header of a short window: a little less room above and below. */
  tight?: boolean;
}

/**
 * Up and down a chip takes touches over the platform's minimum target; beside each other the
 * chips keep their own width, so a touch between two of them is no one's.
 */
const CHIP_HEIGHT = 40;
const ARROW_SIZE = 36;

/** How far a tap on the row's arrow moves it, as a share of the row's width. */
const STEP = 0.7;
/** Longer than any glide a browser animates, however busy. */
const GLIDE_MS = 1500;

/**
 * The row of root chips, which scrolls sideways without a scroll bar. A long label is cut with
 * an ellipsis (after two lines at large text sizes) so that one chip never hides the others. In a browser the wheel moves the row,
 * and arrows at its edges show that there is more and move it for a pointer without a wheel.
 */
export function RootChips(props: RootChipsProps) {
  const { roots, selectedRootKey, onSelectRoot, compact, tight } = props;
  const colors = useColors();
  const styles = useStyles();
  const row = useRef<ScrollViewInstance>(null);
  useSidewaysWheel(row);
  const [extent, setExtent] = useState({ offset: 0, width: 0, content: 0 });
  // The chip that focus came to last, and where a glide of ours is taking the row (until it
  // gets there, or is given up: another scroll takes over, and a browser's glide never lasts
  // more than a moment).
  const revealing = useRef(0);
  const glide = useRef<{ target: number; since: number } | null>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (glide.current && Math.abs(offset - glide.current.target) < 1) glide.current = null;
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
  const move = (direction: 1 | -1) => {
    glide.current = null;
    row.current?.scrollTo({
      x: Math.max(0, extent.offset + direction * extent.width * STEP),
      animated: true,
    });
  };
  const reveal = (key: string, chip: unknown) => {
    // A chip reached by Tab has the row's place from now on, over the selected one's.
    revealedFor.current = selectedRootKey;
    if (!signs) return;
    const ticket = ++revealing.current;
    // After the browser's own scroll to the focused chip, which would undo this one, and from
    // where the row and the chip are now: the last scroll and layout events may not have told
    // yet (on a busy page, keys move focus before the chips' first layout is reported).
    requestAnimationFrame(() => {
      // Focus has moved on (two quick Tabs in one frame): only the last chip is brought clear.
      if (ticket !== revealing.current) return;
      const span = liveChildSpan(row.current, chip) ?? spans.current.get(key);
      if (!span) return;
      const now = liveRow(row.current) ?? extent;
      // A glide still under way toward the chip before ends at its target: this chip must be
      // clear where the row comes to rest, not only where it is passing.
      const under = glide.current;
      const rest = under && Date.now() - under.since < GLIDE_MS ? under.target : now.offset;
      const next = offsetShowing(span, { ...now, offset: rest });
      if (next === null) return;
      glide.current = reduceMotion ? null : { target: next, since: Date.now() };
      row.current?.scrollTo({ x: next, animated: !reduceMotion });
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

  const arrowTop = compact ? styles.compactArrow : tight ? styles.tightArrow : null;
  return (
    <View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={
          compact ? styles.compactChips : [styles.chips, tight && styles.tightChips]
        }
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
              onFocus={(event) => reveal(key, event.currentTarget)}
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
              <AppText
                variant="name"
                size="body"
                tone={selected ? 'onAccent' : 'textSecondary'}
                exact
                nameLines
                style={styles.chipLabel}
              >
                {root.label}
              </AppText>
            </Control>
          );
        })}
      </ScrollView>
      {moreBefore && (
        <Control
          onPress={() => move(-1)}
          accessibilityLabel="Cartelle condivise precedenti"
          drawnSize={{ width: ARROW_SIZE, height: ARROW_SIZE }}
          style={[styles.arrow, arrowTop, styles.arrowBefore]}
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
          style={[styles.arrow, arrowTop, styles.arrowAfter]}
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
    tightChips: { paddingVertical: space[2.5] },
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
    chipLabel: { flexShrink: 1 },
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
    // Level with the chips' middle: the row's padding, half a chip, less half an arrow.
    compactArrow: { top: 10 },
    tightArrow: { top: 12 },
    arrowBefore: { left: 6 },
    arrowAfter: { right: 6 },
    flipped: { transform: [{ rotate: '180deg' }] },
  }),
);
