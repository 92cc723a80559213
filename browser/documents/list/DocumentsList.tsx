import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { themedStyles } from '@/app/ui/appearance';
import { useFontScale } from '@/app/ui/textScale';
import { fixedRowHeight } from '@/browser/documents/rows/rowMetrics';
import type { Item } from '@/gateway/types';

import type { DocumentsListProps } from './listProps';

export type { DocumentsListProps };

// Rows are made only as they scroll into view. With rows of one height and a small window a
// folder of ten thousand entries keeps a few dozen rows mounted. Rows ahead of a scroll are
// made in few, large batches: each batch draws the list again, and at a phone's speed many
// small batches cost more frames than they save.
const INITIAL_ROWS = 10;
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 40;
const BATCH_PERIOD_MS = 300;
const END_SCREENS = 2;

/** The phones' list of a folder's rows: a virtualised FlatList. */
export function DocumentsList({
  items,
  keyOf,
  renderRow,
  extraData,
  Header,
  empty,
  footer,
  refreshControl,
  accessibilityLabel,
  onEndReached,
  accessibilityActions,
  onAccessibilityAction,
}: DocumentsListProps) {
  const styles = useStyles();
  // The header's measured height, so that row offsets include it; read on every layout pass.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  // Rows are placed without measuring them while they all have the one height that the text
  // size gives them; once names may wrap, each row's height is its own and the list measures.
  const rowHeight = fixedRowHeight(useFontScale());
  const getItemLayout = useMemo(
    () =>
      rowHeight === null
        ? undefined
        : (_data: ArrayLike<Item> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: headerHeight.current + rowHeight * index,
            index,
          }),
    [rowHeight],
  );
  const keyExtractor = useCallback((item: Item) => keyOf(item), [keyOf]);
  const renderItem = useCallback(({ item }: { item: Item }) => renderRow(item), [renderRow]);
  // The list is a pure component: with these props unchanged, a keystroke (which changes the
  // header alone until the filtered rows follow) does not draw the list or its rows again.
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <Header />
      </View>
    ),
    [Header, onHeaderLayout],
  );

  return (
    <FlatList
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      extraData={extraData}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // iOS: the last rows of a filtered list scroll clear of the keyboard.
      automaticallyAdjustKeyboardInsets
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      refreshControl={refreshControl}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      // The next page is asked for while a few screens of rows are still ahead.
      onEndReachedThreshold={END_SCREENS}
      style={styles.list}
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({ list: { flex: 1, backgroundColor: colors.background } }),
);
