// The web's list of a folder's rows: a plain scrolling element that draws the rows in view and
// a margin around them. Rows have one height, so where each one goes is arithmetic, and a list
// of ten thousand rows draws a few dozen whatever its length: a keystroke of the search draws
// those again, and nothing else. A scroll draws its new rows before the frame is painted, so a
// fast scroll never shows an empty list.
import { Fragment, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';

import type { DocumentsListProps } from './listProps';
import { ROW_HEIGHT } from './rowContent';
import { clampWindow, nextWindow, rowsToDraw, type ListView, type RowRange } from './rowWindow';
import { themedStyles } from '../../app/ui/appearance';
import type { SameExports } from '../../lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./DocumentsList'), typeof import('./DocumentsList.web')>;

const UNMEASURED: ListView = { scrollTop: 0, height: globalThis.innerHeight ?? 0, offset: 0 };

export function DocumentsList({
  items,
  keyOf,
  renderRow,
  Header,
  empty,
  footer,
  accessibilityLabel,
}: DocumentsListProps) {
  const styles = useStyles();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // Until the list is measured, the window is the whole window's height: at most a few rows too
  // many, and the first rows come with the first paint.
  const view = useRef<ListView>(UNMEASURED);
  const [drawn, setDrawn] = useState<RowRange>(() => rowsToDraw(UNMEASURED, ROW_HEIGHT));

  useLayoutEffect(() => {
    const list = scroller.current;
    const top = header.current;
    if (!list || !top) return;
    // The window drawn is given back as it is while it holds the view, so React draws nothing.
    const next = (previous: RowRange) => nextWindow(previous, view.current, ROW_HEIGHT);
    const update = (urgent: boolean) => {
      // A scroll's rows are drawn before its frame is painted; a resize's may wait for React.
      if (urgent) flushSync(() => setDrawn(next));
      else setDrawn(next);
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
  const { first, end } = clampWindow(drawn, count);
  const rows = useMemo(() => {
    const made = [];
    for (let index = first; index < end; index += 1) {
      const item = items[index];
      made.push(<Fragment key={keyOf(item)}>{renderRow(item)}</Fragment>);
    }
    return made;
  }, [first, end, items, keyOf, renderRow]);

  return (
    <div ref={scroller} aria-label={accessibilityLabel} style={styles.list}>
      <div ref={header} style={styles.fixed}>
        <Header />
      </div>
      <div style={{ ...styles.fixed, height: first * ROW_HEIGHT }} />
      {rows}
      <div style={{ ...styles.fixed, height: (count - end) * ROW_HEIGHT }} />
      {count === 0 ? empty : null}
      {footer}
    </div>
  );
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
