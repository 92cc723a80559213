import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { EmptyCard } from '@/app/ui/EmptyCard';
import { ErrorCard } from '@/app/ui/ErrorCard';
import { FolderIcon } from '@/app/ui/icons';
import { space, tracking } from '@/app/ui/theme';
import { documentKey } from '@/gateway/keys';
import type { Item } from '@/gateway/types';
import { useAnnouncement } from '@/platform/useAnnouncement';

import { useDocumentsActions, useDocumentsListing, useSearchStore } from './documentsContext';
import { DocumentsHeader, SearchBox } from './header/DocumentsHeader';
import { useCompactHeader } from './header/useCompactHeader';
import { DocumentsList } from './list/DocumentsList';
import { EmptyState } from './list/EmptyState';
import { rowKeys } from './list/rowKeys';
import { countText, folderName } from './listing/listingAnnouncement';
import { isCutShort, totalOf } from './listing/listingPages';
import { PagesFooter } from './listing/PagesFooter';
import { refreshActionProps, type RefreshActionProps } from './listing/refreshAction';
import { useFolderSearch } from './listing/useFolderSearch';
import { useListingAnnouncements } from './listing/useListingAnnouncements';
import { DocumentRow } from './rows/DocumentRow';
import { createItemFilter } from './search/searchFilter';
import { useFilterText } from './search/useFilterText';
import { sortedByGateway, sortItems } from './sort/sortOrder';

interface ListRowProps {
  item: Item;
  opening: boolean;
  /** Of a folder the user has left (its successor loading, or failed). */
  stale: boolean;
  onOpenItem(item: Item): void;
  onPressChange(pressed: boolean): void;
  refreshAction: RefreshActionProps;
}

// A row draws again only when its item, its marks or the open action changes: a keystroke or
// a new opening mark leaves the other rows of a big folder as they are.
const ListRow = memo(function ListRow(props: ListRowProps) {
  const { item, opening, stale, onOpenItem, onPressChange, refreshAction } = props;
  const onPress = useCallback(() => onOpenItem(item), [onOpenItem, item]);
  return (
    <DocumentRow
      item={item}
      opening={opening}
      stale={stale}
      onPress={onPress}
      onPressChange={onPressChange}
      {...refreshAction}
    />
  );
});

/** What the list's header shows beside the listing, read from context: see `ListHeader`. */
interface ListHeaderState {
  rootLabel: string | null;
  isRefreshing: boolean;
  onRefresh(): void;
  noRoot: boolean;
  noRoots: boolean;
  isLoading: boolean;
  /** The loader's words while `isLoading`. */
  loaderText: string;
  errorMessage: string | null;
  /** The refresh, as the phones' screen readers offer it on what they stop on. */
  refreshAction: RefreshActionProps;
  /** The count line's number, or null while there is no result to count. */
  count: number | null;
  /** How many the gateway holds in all, when more than `count`. */
  total: number | null;
  compact: boolean;
  /** The full header with less room between its parts. */
  tight: boolean;
  /** Told the full header's height, count line included, while it is drawn. */
  onFullHeaderHeight(height: number): void;
  /** The search box is above the list rather than in this header. */
  searchPinned: boolean;
  onRetry(): void;
}

const ListHeaderContext = createContext<ListHeaderState | null>(null);

/**
 * The rows that the search leaves of `listing`'s items, and the text they were filtered by: the
 * field's, or on a slow device the one before it until the rows catch up. The count and the empty
 * card follow the rows, not the field, so that they always describe the rows shown.
 */
function useSearchedItems(items: readonly Item[] | null | undefined) {
  const search = useSearchStore();
  const searchText = useSyncExternalStore(search.subscribe, () => search.get().text);
  // The rows follow the field in the same frame, or, on a device too slow for that, when React
  // has time, so that typing never waits for the rows of a big folder.
  const [filterText, noteKeystroke] = useFilterText(searchText);
  // Told in the field's own handler, before its update is drawn: what a keystroke costs is
  // measured from there. A move that clears the text is no keystroke.
  useLayoutEffect(
    () =>
      search.subscribe(() => {
        const entry = search.get();
        if (entry.typed) noteKeystroke(entry.text);
      }),
    [search, noteKeystroke],
  );
  // Names are lowered once per listing; the filter runs again only for a new listing or query.
  const filter = useMemo(() => createItemFilter(items ?? []), [items]);
  const visibleItems = useMemo(() => filter(filterText), [filter, filterText]);
  return { filterText, visibleItems };
}

/**
 * The folders' tab: the chosen root's folder as a list, under its header. It reads what it shows
 * from `DocumentsProvider`, and draws again only when the listing, the search or its rows change.
 */
export const DocumentsTab = memo(function DocumentsTab({ bottomInset }: { bottomInset: number }) {
  const styles = useStyles();
  const colors = useColors();
  const { openItem, focusTitle } = useDocumentsActions();
  const { folder, gateway, openingKey, currentRootId, roots, sortOrder } = useDocumentsListing();
  const { listing, listingRootId, isRefreshing, isStale, loadFolder } = folder;
  // The rows loaded, sorted first so that the filter keeps the order chosen; a listing that its
  // gateway sent in that order, or in its own, is shown as it came.
  const ordered = sortedByGateway(folder.listingRequest, sortOrder);
  const listedItems = listing?.items;
  const sortedItems = useMemo(
    () => (ordered ? (listedItems ?? []) : sortItems(listedItems ?? [], sortOrder)),
    [ordered, listedItems, sortOrder],
  );
  const { filterText, visibleItems: filteredItems } = useSearchedItems(sortedItems);
  // A folder not wholly loaded is searched by its gateway, when it offers that: its answer is
  // the rows (in the listing's order); until it comes, the loaded rows are filtered.
  const search = useFolderSearch(gateway, folder, filterText);
  const answerItems = search.answer?.items;
  const visibleItems = useMemo(() => {
    if (!search.answer) return filteredItems;
    return ordered ? (answerItems ?? []) : sortItems(answerItems ?? [], sortOrder);
  }, [search.answer, answerItems, filteredItems, ordered, sortOrder]);
  // While the gateway searches a folder not wholly loaded, its answer is what the rows, the
  // count, the pages and a failure are of; until it comes, the loaded rows are filtered under
  // the loader.
  const searchPending = search.wanted && search.answer === null && search.errorMessage === null;
  const isLoading = folder.isLoading || searchPending;
  const errorMessage = folder.errorMessage ?? search.errorMessage;
  const shown = search.wanted ? search.answer : listing;
  const pages = search.wanted ? search : folder;
  const noRoot = currentRootId === '';
  const rows = useHeldRows(visibleItems, listing ? `${listingRootId}:${listing.path}` : '');
  const refresh = useCallback(() => loadFolder(true), [loadFolder]);
  const refreshAction = useMemo(() => refreshActionProps(refresh), [refresh]);
  // Rows of a folder the user has left (its successor loading, or failed) stay tappable but
  // are marked, so they do not pass for the contents of the path shown above them.
  const renderRow = useCallback(
    (item: Item) => (
      <ListRow
        item={item}
        opening={openingKey === documentKey(listingRootId, item.path)}
        stale={isStale}
        onOpenItem={openItem}
        onPressChange={rows.onPressChange}
        refreshAction={refreshAction}
      />
    ),
    [openingKey, listingRootId, openItem, isStale, rows.onPressChange, refreshAction],
  );
  // Made anew for each listing and each answer of the gateway's search: their items are the
  // ones that the keys are given to. A further page keeps the keys given so far.
  const keyEra = search.wanted ? search.answer : folder.listingLoad;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keyOf = useMemo(() => rowKeys(listingRootId), [listingRootId, keyEra]);

  const retrySearch = folder.errorMessage === null && search.errorMessage !== null;
  const searchAgain = search.retry;
  const retry = useCallback(() => {
    if (retrySearch) searchAgain();
    else loadFolder(false);
    // The card and its "Riprova" go while the folder loads.
    focusTitle();
  }, [loadFolder, focusTitle, retrySearch, searchAgain]);
  const showsResult = !noRoot && !isLoading && !errorMessage;
  const searching = filterText !== '';

  const rootLabel = listing ? listing.rootLabel : null;
  // A short window keeps the search box above the list, where it stays while the rest of the
  // header scrolls away with the rows: the field and several rows are then in view together.
  const { compact, tight, searchPinned, onListLayout, onFullHeaderHeight } =
    useCompactHeader(bottomInset);
  const count = showsResult ? rows.items.length : null;
  // The total of what the rows are: the folder's unfiltered, or the gateway's search answer.
  const total =
    count === null || (!search.wanted && filterText !== '') ? null : totalOf(shown ?? null);
  const loaderText = folder.isLoading ? 'Apro la cartella…' : 'Cerco in tutta la cartella…';
  // The error card's region speaks on Android and the web; VoiceOver is told as it shows.
  useAnnouncement(!noRoot && errorMessage ? errorMessage : null);
  const listingSaid = useListingAnnouncements({
    folder: listing ? `${listingRootId}:${listing.path}` : '',
    name: listing ? folderName(listing.rootLabel, listing.path) : '',
    count,
    total,
    filterText,
  });
  const noRoots = roots.length === 0;
  const header = useMemo(
    (): ListHeaderState => ({
      rootLabel,
      isRefreshing,
      onRefresh: refresh,
      refreshAction,
      noRoot,
      noRoots,
      isLoading,
      loaderText,
      errorMessage,
      count,
      total,
      compact,
      tight,
      onFullHeaderHeight,
      searchPinned,
      onRetry: retry,
    }),
    [
      rootLabel,
      isRefreshing,
      refresh,
      refreshAction,
      noRoot,
      noRoots,
      isLoading,
      loaderText,
      errorMessage,
      count,
      total,
      compact,
      tight,
      onFullHeaderHeight,
      searchPinned,
      retry,
    ],
  );

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={refresh}
        colors={[colors.accent]}
        tintColor={colors.accent}
      />
    ),
    [isRefreshing, refresh, colors],
  );
  const empty = useMemo(
    () => (showsResult ? <EmptyState searching={searching} /> : null),
    [showsResult, searching],
  );
  const next = showsResult ? pages.next : null;
  const truncated = isCutShort(shown ?? null, pages.next);
  const { loadMore, retryPage } = pages;
  const footer = useMemo(
    () => (
      <View style={{ paddingBottom: bottomInset }}>
        {next ? (
          <PagesFooter next={next} onRetry={retryPage} />
        ) : truncated ? (
          <AppText
            variant="label"
            size="caption"
            leading="caption"
            tone="textMuted"
            style={styles.truncated}
          >
            Elenco limitato ai primi elementi per mantenere l’app veloce.
          </AppText>
        ) : (
          <View style={styles.footerSpace} />
        )}
      </View>
    ),
    [bottomInset, truncated, styles, next, retryPage],
  );

  return (
    <ListHeaderContext.Provider value={header}>
      {Platform.OS === 'web' ? (
        // What VoiceOver is told, said in the web's words: "Contratti, 3 elementi".
        <View aria-live="polite" style={styles.unseen}>
          <AppText variant="body" size="body">
            {listingSaid}
          </AppText>
        </View>
      ) : null}
      {searchPinned ? (
        <View style={styles.searchBar}>
          <SearchBox />
        </View>
      ) : null}
      <View style={styles.listRoom} onLayout={onListLayout}>
        <DocumentsList
          items={rows.items}
          keyOf={keyOf}
          renderRow={renderRow}
          extraData={isStale ? `stale:${openingKey}` : openingKey}
          Header={ListHeader}
          empty={empty}
          footer={footer}
          bottomInset={bottomInset}
          refreshControl={refreshControl}
          accessibilityLabel="Elenco dei documenti"
          onEndReached={showsResult ? loadMore : undefined}
          {...refreshAction}
        />
      </View>
    </ListHeaderContext.Provider>
  );
});

/**
 * The rows to show: `items`, except while a finger or a pointer rests on a row, when the rows
 * stay as they were under it until it lifts, so that what it pressed is what it releases on
 * (a refresh's answer, arriving meanwhile, then shows). Only for the folder it was pressed in:
 * another folder's rows show at once.
 */
function useHeldRows(items: readonly Item[], folder: string) {
  const [held, setHeld] = useState<{ items: readonly Item[]; folder: string } | null>(null);
  const shown = held && held.folder === folder ? held.items : items;
  const latest = useRef({ shown, folder });
  useLayoutEffect(() => {
    latest.current = { shown, folder };
  });
  const onPressChange = useCallback((pressed: boolean) => {
    if (pressed) {
      setHeld((was) => was ?? { items: latest.current.shown, folder: latest.current.folder });
      return;
    }
    // After the release's own click or press, which opens the row it was pressed on.
    setTimeout(() => setHeld(null), 0);
  }, []);
  return { items: shown, onPressChange };
}

/** The header above the rows; a component of its own so that the list passes it unchanged. */
function ListHeader() {
  const styles = useStyles();
  const colors = useColors();
  const state = useContext(ListHeaderContext);
  const fullHeight = useFullHeaderHeight(state?.onFullHeaderHeight);
  if (!state) return null;
  const { noRoot, isLoading, errorMessage, count, compact, tight, searchPinned } = state;
  const statusLine = compact
    ? styles.compactStatusLine
    : tight
      ? [styles.statusLine, styles.tightStatusLine]
      : styles.statusLine;
  return (
    <View>
      <View onLayout={compact ? undefined : fullHeight.onHeaderLayout}>
        <DocumentsHeader
          rootLabel={state.rootLabel}
          isRefreshing={state.isRefreshing}
          onRefresh={state.onRefresh}
          compact={compact}
          tight={tight}
          withSearch={!searchPinned}
        />
      </View>
      {!noRoot && errorMessage ? (
        <ErrorCard message={errorMessage} onRetry={state.onRetry} />
      ) : null}
      {/* One polite region, always there, so that the loader and then the count are heard
          (on the web the loader alone: the tab's own region says the count with the folder).
          The loader and the count line take the same height, so the rows keep their place
          when one replaces the other. */}
      <View
        accessibilityLiveRegion={Platform.OS === 'web' ? undefined : 'polite'}
        onLayout={compact ? undefined : fullHeight.onStatusLayout}
      >
        <View accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : undefined}>
          {!noRoot && isLoading ? (
            <View style={statusLine}>
              {/* The line beside it says it: a named spinner would be heard a second time. */}
              <ActivityIndicator
                color={colors.accent}
                size="small"
                style={styles.loaderSpinner}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              />
              <AppText variant="status" size="body" leading="caption" tone="textMuted">
                {state.loaderText}
              </AppText>
            </View>
          ) : null}
        </View>
        {count !== null ? (
          <CountLine
            count={count}
            total={state.total}
            style={statusLine}
            refreshAction={state.refreshAction}
          />
        ) : null}
      </View>
      {noRoot ? (
        <EmptyCard
          icon={FolderIcon}
          title="Nessuna cartella disponibile"
          line={
            state.noRoots
              ? 'Il tuo account Windows non ha cartelle condivise su questo gateway.'
              : 'Il gateway non indica come aprire questa cartella.'
          }
        />
      ) : null}
    </View>
  );
}

/**
 * The full header's height as laid out: the titles, chips and path card, and the count line
 * under them (an error card, which comes and goes, is left out).
 */
function useFullHeaderHeight(report: ((height: number) => void) | undefined) {
  const heights = useRef({ header: 0, status: 0 });
  return useMemo(() => {
    const tell = () => {
      const { header, status } = heights.current;
      if (header > 0 && status > 0) report?.(header + status);
    };
    return {
      onHeaderLayout(event: LayoutChangeEvent) {
        heights.current.header = event.nativeEvent.layout.height;
        tell();
      },
      onStatusLayout(event: LayoutChangeEvent) {
        heights.current.status = event.nativeEvent.layout.height;
        tell();
      },
    };
  }, [report]);
}

interface CountLineProps {
  count: number;
  /** How many the gateway holds in all, when more than `count`. */
  total: number | null;
  style: StyleProp<ViewStyle>;
  refreshAction: RefreshActionProps;
}

function CountLine({ count, total, style, refreshAction }: CountLineProps) {
  const styles = useStyles();
  const text = countText(count, total);
  // A screen reader stops on the count even in an empty folder, where no row offers the refresh.
  return (
    <View style={style}>
      <AppText
        variant="heading"
        size="tiny"
        leading="caption"
        tone="textMuted"
        style={styles.count}
        accessibilityLabel={text}
        {...refreshAction}
      >
        {text}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // One height for the loader and the count line: their lines are as high, and they grow
    // together with the text size.
    statusLine: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: space[2.5],
      paddingHorizontal: space.gutter,
      paddingBottom: space[2],
    },
    tightStatusLine: { minHeight: 36, paddingBottom: space[1.5] },
    compactStatusLine: {
      minHeight: 32,
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: space[2.5],
      paddingHorizontal: space.gutter,
      paddingBottom: space[1.5],
    },
    listRoom: { flex: 1 },
    // Above the list, on the rows' own surface, so that the field's box stands out as it does
    // in the header's card.
    searchBar: {
      paddingHorizontal: space.gutter,
      paddingVertical: space[1.5],
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    loaderSpinner: { height: 18 },
    count: { letterSpacing: tracking.count, textTransform: 'uppercase' },
    truncated: {
      textAlign: 'center',
      paddingHorizontal: space[7],
      paddingVertical: space[5],
    },
    footerSpace: { height: 24 },
    // Heard, not seen.
    unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  }),
);
