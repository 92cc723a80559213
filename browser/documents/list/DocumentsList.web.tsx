// The web's list of a folder's rows: a plain scrolling element that draws the rows in view and
// a margin around them. Rows have one height, so where each one goes is arithmetic, and a list
// of ten thousand rows draws a few dozen whatever its length. New rows (a keystroke of the
// search, an answer) are drawn in view first, and the margin just after that frame is painted:
// it is there for a scroll, which draws whatever it lacks before its own frame is painted, so a
// fast scroll never shows an empty list. Rows that come into the window take the elements of the
// rows that left it (`rowSlots.ts`), except the one focused and the one pressed.
import {
  Fragment,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';

import { themedStyles } from '@/app/ui/appearance';
import { ROW_HEIGHT } from '@/browser/documents/rows/rowContent';
import type { Item } from '@/gateway/types';
import type { SameExports } from '@/lib/twins';

import type { DocumentsListProps } from './listProps';
import { NO_SLOTS, placeRows, sameRows } from './rowSlots';
import {
  clampWindow,
  nextWindow,
  rowsInView,
  rowsToDraw,
  type ListView,
  type RowRange,
} from './rowWindow';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./DocumentsList'), typeof import('./DocumentsList.web')>;

const UNMEASURED: ListView = { scrollTop: 0, height: globalThis.innerHeight ?? 0, offset: 0 };

/** The rows whose elements stay theirs: the last one focused, and the one under a press. */
interface HeldRows {
  focused: string | null;
  pressed: string | null;
}
const NONE_HELD: HeldRows = { focused: null, pressed: null };

export function DocumentsList({
  items,
  keyOf,
  renderRow,
  Header,
  empty,
  footer,
  bottomInset,
  accessibilityLabel,
  onEndReached,
}: DocumentsListProps) {
  const styles = useStyles();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const above = useRef<HTMLDivElement>(null);
  // Until the list is measured, the window is the whole window's height: at most a few rows too
  // many, and the first rows come with the first paint.
  const view = useRef<ListView>(UNMEASURED);
  const [drawn, setDrawn] = useState<RowRange>(() => rowsToDraw(UNMEASURED, ROW_HEIGHT));

  // The keys of the rows drawn, in the order their elements follow the spacer above them.
  const drawnKeys = useRef<readonly string[]>([]);
  const held = useHeldRows(scroller, above, drawnKeys);
  const [viewOnly, setViewOnly] = useState(false);
  const [drewItems, setDrewItems] = useState(items);
  if (drewItems !== items) {
    setDrewItems(items);
    setViewOnly(true);
  }
  useMarginAfterPaint(scroller, viewOnly, setViewOnly);

  useLayoutEffect(() => {
    const list = scroller.current;
    const top = header.current;
    if (!list || !top) return;
    // The window drawn is given back as it is while it holds the view, so React draws nothing.
    const next = (previous: RowRange) => nextWindow(previous, view.current, ROW_HEIGHT);
    const update = (urgent: boolean) => {
      const draw = () => {
        setDrawn(next);
        setViewOnly(false);
      };
      // A scroll's rows are drawn before its frame is painted; a resize's may wait for React.
      if (urgent) flushSync(draw);
      else draw();
    };
    const onScroll = () => {
      view.current = { ...view.current, scrollTop: list.scrollTop };
      update(true);
    };
    const sizes = new ResizeObserver(() => {
      view.current = {
        scrollTop: list.scrollTop,
        height: list.clientHeight,
        offset: top.offsetHeight,
      };
      update(false);
    });
    sizes.observe(list);
    sizes.observe(top);
    list.addEventListener('scroll', onScroll, { passive: true });

    return () => {
      list.removeEventListener('scroll', onScroll);
      sizes.disconnect();
    };
  }, []);

  // A list that becomes too short for its offset (a narrower search) is scrolled back by the
  // browser, which reports it as a scroll: the window follows from there.
  const count = items.length;
  const whole = clampWindow(drawn, count);
  // The drawn window, which runs a margin past the view, holds the last row: the next page is
  // asked for before the end is in sight.
  const atEnd = count > 0 && whole.end >= count;
  useLayoutEffect(() => {
    if (atEnd) onEndReached?.();
  }, [atEnd, count, onEndReached]);
  // While new rows wait for their margin, only those in view are drawn, unless a row held (the
  // one focused, the one pressed) is in the margin: its element stays its entry's, so the whole
  // window is drawn at once.
  // eslint-disable-next-line react-hooks/refs -- read once per new rows; the view is the scroll's
  const { first, end } = viewOnly ? inViewOf(whole, view.current, keyOf, items, held) : whole;
  const keys = useMemo(() => {
    const made: string[] = [];
    for (let index = first; index < end; index += 1) made.push(keyOf(items[index]));
    return made;
  }, [first, end, items, keyOf]);
  // Placed when the rows drawn change, from the elements of the rows drawn before.
  const [placed, setPlaced] = useState(() => placeRows(NO_SLOTS, keys, () => false));
  let slots = placed;
  if (!sameRows(placed.keys, keys)) {
    slots = placeRows(placed, keys, (key) => key === held.focused || key === held.pressed);
    setPlaced(slots);
  }
  useLayoutEffect(() => {
    drawnKeys.current = slots.keys;
  });
  const slotted = slots.slots;
  const rows = useMemo(() => {
    const made = [];
    for (let index = first; index < end; index += 1) {
      made.push(<Fragment key={slotted[index - first]}>{renderRow(items[index])}</Fragment>);
    }
    return made;
  }, [first, end, items, slotted, renderRow]);

  return (
    <div
      ref={scroller}
      aria-label={accessibilityLabel}
      style={{ ...styles.list, scrollPaddingBottom: bottomInset }}
    >
      <div ref={header} style={styles.fixed}>
        <Header />
      </div>
      <div ref={above} style={{ ...styles.fixed, height: first * ROW_HEIGHT }} />
      {rows}
      <div style={{ ...styles.fixed, height: (count - end) * ROW_HEIGHT }} />
      {count === 0 ? empty : null}
      {footer}
    </div>
  );
}

/** The rows of `whole` in `view`, or `whole` if a held row lies in it beyond the view. */
function inViewOf(
  whole: RowRange,
  view: ListView,
  keyOf: (item: Item) => string,
  items: readonly Item[],
  held: HeldRows,
): RowRange {
  // Before the list is measured, what it shows is not known.
  if (view.height <= 0) return whole;
  const shown = rowsInView(view, ROW_HEIGHT);
  const first = Math.min(Math.max(whole.first, shown.first), whole.end);
  const end = Math.max(Math.min(whole.end, shown.end), first);
  if (held.focused === null && held.pressed === null) return { first, end };
  for (let index = whole.first; index < whole.end; index += 1) {
    if (index >= first && index < end) continue;
    const key = keyOf(items[index]);
    if (key === held.focused || key === held.pressed) return whole;
  }
  return { first, end };
}

/**
 * Draws the margin of new rows once the frame that shows them is painted: a frame's callback
 * runs before its paint, and a task it posts runs after it. A Tab waits for nothing: the margin
 * is drawn before the key moves focus, so that it reaches the next row, not what follows the
 * list.
 */
function useMarginAfterPaint(
  scroller: RefObject<HTMLDivElement | null>,
  viewOnly: boolean,
  setViewOnly: (viewOnly: boolean) => void,
) {
  useLayoutEffect(() => {
    const page = scroller.current?.ownerDocument;
    if (!viewOnly || !page) return;
    let painted: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      painted = setTimeout(() => setViewOnly(false), 0);
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') flushSync(() => setViewOnly(false));
    };
    page.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(painted);
      page.removeEventListener('keydown', onKey, true);
    };
  }, [scroller, viewOnly, setViewOnly]);
}

/**
 * Which rows hold something of their entry's, followed from the list's own events: the last row
 * focused (focus elsewhere in the list, the search field, lets it go; focus that leaves the list,
 * for a sheet opened from the row, keeps it, since focus comes back to it), and the row under a
 * press until just after its release, whose click opens what was pressed.
 */
function useHeldRows(
  scroller: RefObject<HTMLDivElement | null>,
  spacer: RefObject<HTMLDivElement | null>,
  drawnKeys: RefObject<readonly string[]>,
): HeldRows {
  const [held, setHeld] = useState<HeldRows>(NONE_HELD);
  useLayoutEffect(() => {
    const list = scroller.current;
    const above = spacer.current;
    if (!list || !above) return;
    // The key of the row that holds `target`: each row is one element, after the spacer.
    const rowOf = (target: EventTarget | null): string | null => {
      let element = target instanceof Element ? target : null;
      while (element && element.parentElement !== list) element = element.parentElement;
      if (!element) return null;
      const children = Array.from(list.children);
      const position = children.indexOf(element) - children.indexOf(above);
      return position > 0 ? (drawnKeys.current[position - 1] ?? null) : null;
    };
    const onFocus = (event: FocusEvent) => {
      const focused = rowOf(event.target);
      setHeld((was) => (was.focused === focused ? was : { ...was, focused }));
    };
    let release: ReturnType<typeof setTimeout> | undefined;
    const onPress = (event: PointerEvent) => {
      const pressed = rowOf(event.target);
      if (pressed === null) return;
      clearTimeout(release);
      setHeld((was) => (was.pressed === pressed ? was : { ...was, pressed }));
    };
    const onRelease = () => {
      clearTimeout(release);
      release = setTimeout(
        () => setHeld((was) => (was.pressed === null ? was : { ...was, pressed: null })),
        0,
      );
    };
    list.addEventListener('focusin', onFocus);
    list.addEventListener('pointerdown', onPress, true);
    globalThis.addEventListener('pointerup', onRelease, true);
    globalThis.addEventListener('pointercancel', onRelease, true);
    return () => {
      list.removeEventListener('focusin', onFocus);
      list.removeEventListener('pointerdown', onPress, true);
      globalThis.removeEventListener('pointerup', onRelease, true);
      globalThis.removeEventListener('pointercancel', onRelease, true);
      clearTimeout(release);
    };
  }, [scroller, spacer, drawnKeys]);
  return held;
}

const useStyles = themedStyles((colors) => ({
  list: {
    display: 'flex',
    flexDirection: 'column',
    flex: '1 1 0%',
    minHeight: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    backgroundColor: colors.background,
    // Within a scroll, only the list's own content is laid out again.
    contain: 'strict',
  } satisfies CSSProperties,
  // The list is a column that scrolls: what it holds keeps its height rather than shrinking.
  fixed: { flexShrink: 0 } satisfies CSSProperties,
}));
