import { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { DocumentRow, ROW_HEIGHT } from './DocumentRow';
import { EmptyState } from './EmptyState';
import { RootChips } from './RootChips';
import type { FolderListing } from './useFolderListing';
import { themedStyles, useColors, useMoreContrast } from '../../app/ui/appearance';
import { EmptyCard } from '../../app/ui/EmptyCard';
import { ErrorCard } from '../../app/ui/ErrorCard';
import {
  ArrowLeftIcon,
  FolderIcon,
  HouseIcon,
  RefreshIcon,
  SearchIcon,
  XIcon,
} from '../../app/ui/icons';
import { PageHeader } from '../../app/ui/PageHeader';
import { fontSize, lineHeight, radius, shadows, tracking, type } from '../../app/ui/theme';
import { documentKey } from '../../gateway/keys';
import type { Item, Root } from '../../gateway/types';

// Rows are made only as they scroll into view. With fixed-height rows and a small window a
// folder of ten thousand entries keeps a few dozen rows mounted, on the web too, where the
// default window of 21 screens would mount hundreds over time.
const INITIAL_ROWS = 14;
const WINDOW_SCREENS = 3;
const ROWS_PER_BATCH = 10;

interface DocumentsTabProps {
  roots: readonly Root[];
  selectedRootKey: string;
  /** "" when there is no root to list. */
  currentRootId: string;
  currentPath: string;
  searchText: string;
  folder: FolderListing;
  visibleItems: readonly Item[];
  openingKey: string | null;
  bottomInset: number;
  onSelectRoot(root: Root): void;
  onBack(): void;
  onSearchChange(text: string): void;
  onOpenItem(item: Item): void;
  /** Asked whether focus goes to the page's title when it shows. */
  claimTitleFocus?(): boolean;
}

function itemKey(item: Item): string {
  return `${item.type}:${item.path}`;
}

interface ListRowProps {
  item: Item;
  opening: boolean;
  onOpenItem(item: Item): void;
}

// A row draws again only when its item, its opening mark or the open action changes: a
// keystroke or a new opening mark leaves the other rows of a big folder as they are.
const ListRow = memo(function ListRow({ item, opening, onOpenItem }: ListRowProps) {
  const onPress = useCallback(() => onOpenItem(item), [onOpenItem, item]);
  return <DocumentRow item={item} opening={opening} onPress={onPress} />;
});

export function DocumentsTab(props: DocumentsTabProps) {
  const styles = useStyles();
  const moreContrast = useMoreContrast();
  const colors = useColors();
  const { folder, visibleItems, openingKey, onOpenItem } = props;
  const { listing, listingRootId, isLoading, isRefreshing, errorMessage, isStale, loadFolder } =
    folder;
  const noRoot = props.currentRootId === '';
  // The header's measured height, so that row offsets include it; read on every layout pass.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Item> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight.current + ROW_HEIGHT * index,
      index,
    }),
    [],
  );

  // Rows of a folder the user has left (its successor loading, or failed) stay tappable but
  // are dimmed, so they do not pass for the contents of the path shown above them.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <View style={isStale && (moreContrast ? styles.staleRowContrast : styles.staleRow)}>
        <ListRow
          item={item}
          opening={openingKey === documentKey(listingRootId, item.path)}
          onOpenItem={onOpenItem}
        />
      </View>
    ),
    [openingKey, listingRootId, onOpenItem, isStale, moreContrast, styles],
  );

  const refresh = useCallback(() => loadFolder(true), [loadFolder]);
  const showsResult = !noRoot && !isLoading && !errorMessage;

  return (
    <FlatList
      data={visibleItems}
      keyExtractor={itemKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      extraData={isStale ? `stale:${openingKey}` : openingKey}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // iOS: the last rows of a filtered list scroll clear of the keyboard.
      automaticallyAdjustKeyboardInsets
      accessibilityLabel="Elenco dei documenti"
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={refresh}
          colors={[colors.orange]}
          tintColor={colors.orange}
        />
      }
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          <DocumentsHeader {...props} onRefresh={refresh} />
          {!noRoot && errorMessage ? (
            <ErrorCard message={errorMessage} onRetry={() => loadFolder(false)} />
          ) : null}
          {/* One polite region, always there, so that the loader and then the count are heard.
              The loader and the count line take the same height, so the rows keep their place
              when one replaces the other. */}
          <View accessibilityLiveRegion="polite">
            {!noRoot && isLoading ? (
              <View style={styles.statusLine}>
                <ActivityIndicator
                  color={colors.orange}
                  size="small"
                  style={styles.loaderSpinner}
                  accessibilityLabel="Apro la cartella…"
                />
                <Text style={styles.loaderText}>Apro la cartella…</Text>
              </View>
            ) : null}
            {showsResult ? <CountLine count={visibleItems.length} /> : null}
          </View>
          {noRoot ? (
            <EmptyCard
              icon={FolderIcon}
              title="Nessuna cartella disponibile"
              line={
                props.roots.length === 0
                  ? 'Il tuo account Windows non ha cartelle condivise su questo gateway.'
                  : 'Il gateway non indica come aprire questa cartella.'
              }
            />
          ) : null}
        </View>
      }
      ListEmptyComponent={showsResult ? <EmptyState search={props.searchText} /> : null}
      ListFooterComponent={
        <View style={{ paddingBottom: props.bottomInset }}>
          {listing?.truncated === true ? (
            <Text style={styles.truncated}>
              Elenco limitato ai primi elementi per mantenere l’app veloce.
            </Text>
          ) : (
            <View style={styles.footerSpace} />
          )}
        </View>
      }
      style={styles.list}
    />
  );
}

function CountLine({ count }: { count: number }) {
  const styles = useStyles();
  const text = `${count} ${count === 1 ? 'elemento' : 'elementi'}`;
  return (
    <View style={styles.statusLine}>
      <Text style={styles.count} accessibilityLabel={text}>
        {text}
      </Text>
    </View>
  );
}

type HeaderProps = DocumentsTabProps & { onRefresh(): void };

/** The part of the list that scrolls above the rows: titles, chips, path and search. */
function DocumentsHeader(props: HeaderProps) {
  const styles = useStyles();
  const colors = useColors();
  const { roots, selectedRootKey, currentPath, searchText, folder } = props;
  const { listing } = folder;
  const [searchFocused, setSearchFocused] = useState(false);
  const searchField = useRef<TextInput>(null);

  return (
    <View>
      <PageHeader
        eyebrow="LE TUE CARTELLE"
        title="Documenti"
        line="Vedi soltanto ciò che il tuo account Windows è autorizzato ad aprire."
        style={styles.titles}
        claimFocus={props.claimTitleFocus}
      />

      {roots.length > 0 ? (
        <RootChips
          roots={roots}
          selectedRootKey={selectedRootKey}
          onSelectRoot={props.onSelectRoot}
        />
      ) : null}

      <View style={styles.card}>
        <View style={styles.pathRow}>
          {currentPath !== '' ? (
            <Pressable
              onPress={props.onBack}
              accessibilityRole="button"
              accessibilityLabel="Torna alla cartella superiore"
              hitSlop={6}
              style={({ pressed }) => [styles.pathMark, pressed && styles.pressed]}
            >
              <ArrowLeftIcon color={colors.ink} size={20} />
            </Pressable>
          ) : (
            <View
              style={styles.pathMark}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Sei all’inizio della cartella"
            >
              <HouseIcon color={colors.orange} size={20} />
            </View>
          )}
          <View style={styles.pathTexts}>
            <Text style={styles.rootLabel} numberOfLines={1}>
              {listing ? listing.rootLabel : 'Cartella'}
            </Text>
            <Text style={styles.path} numberOfLines={1} ellipsizeMode="tail">
              {currentPath === '' ? 'Cartella principale' : currentPath}
            </Text>
          </View>
          {/* A browser has no pull-to-refresh, so the web gets a control of its own, which
              spins in place of the list's indicator while the refresh runs. */}
          {Platform.OS === 'web' ? (
            <Pressable
              onPress={props.onRefresh}
              accessibilityRole="button"
              accessibilityLabel="Aggiorna la cartella"
              accessibilityState={{ busy: folder.isRefreshing }}
              hitSlop={6}
              style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
            >
              {folder.isRefreshing ? (
                <ActivityIndicator
                  color={colors.orange}
                  size="small"
                  accessibilityLabel="Aggiorno la cartella"
                />
              ) : (
                <RefreshIcon color={colors.muted} size={18} />
              )}
            </Pressable>
          ) : null}
        </View>

        {/* The whole box takes a tap or a click and hands it to the field. */}
        <Pressable
          onPress={() => searchField.current?.focus()}
          accessible={false}
          focusable={false}
          style={[styles.search, searchFocused && styles.searchFocused]}
        >
          <View style={styles.searchIcon}>
            <SearchIcon color={colors.muted} size={18} />
          </View>
          <TextInput
            ref={searchField}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            value={searchText}
            onChangeText={props.onSearchChange}
            placeholder="Cerca in questa cartella"
            placeholderTextColor={colors.muted}
            accessibilityLabel="Cerca in questa cartella"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.searchInput}
          />
          {searchText !== '' ? (
            <Pressable
              onPress={() => props.onSearchChange('')}
              accessibilityRole="button"
              accessibilityLabel="Cancella la ricerca"
              style={styles.clear}
            >
              <XIcon color={colors.muted} size={18} />
            </Pressable>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

// Chromium draws an "auto" focus ring whatever its width, so the style must be none; the
// toolkit's types know only the native outline styles, which react-native-web extends.
const noFocusRing = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: colors.background },
    titles: { paddingHorizontal: 20, paddingTop: 22 },
    card: {
      ...shadows.card,
      backgroundColor: colors.surface,
      borderRadius: radius.panel,
      marginHorizontal: 20,
      padding: 14,
      gap: 12,
    },
    pathRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    pathMark: {
      width: 40,
      height: 40,
      borderRadius: radius.tile,
      backgroundColor: colors.orangeSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
    pathTexts: { flex: 1, minWidth: 0 },
    rootLabel: { ...type.heading, color: colors.ink, fontSize: fontSize.lead },
    path: { ...type.label, color: colors.muted, fontSize: fontSize.caption, marginTop: 2 },
    refresh: {
      width: 36,
      height: 36,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: radius.field,
      borderWidth: 1.5,
      borderColor: colors.fieldEdge,
      backgroundColor: colors.background,
    },
    // The whole box shows keyboard focus, so the field's own browser outline is not needed.
    searchIcon: { flexShrink: 0 },
    // A 44-point target around the 18-point cross, taking no more room than the cross.
    clear: {
      width: 44,
      height: 44,
      margin: -13,
      alignItems: 'center',
      justifyContent: 'center',
    },
    searchFocused: { borderColor: colors.orange },
    searchInput: {
      ...type.body,
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      color: colors.ink,
      fontSize: fontSize.lead,
      paddingVertical: 0,
      // The box's orange border shows focus; the browser's own ring would draw inside it.
      ...(Platform.OS === 'web' ? noFocusRing : null),
    },
    // One height for the loader and the count line.
    statusLine: {
      height: 48,
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 10,
      paddingHorizontal: 20,
      paddingBottom: 8,
    },
    loaderSpinner: { height: 18 },
    loaderText: {
      ...type.status,
      color: colors.muted,
      fontSize: fontSize.body,
      lineHeight: lineHeight.caption,
    },
    count: {
      ...type.heading,
      color: colors.muted,
      fontSize: fontSize.tiny,
      lineHeight: lineHeight.caption,
      letterSpacing: tracking.count,
      textTransform: 'uppercase',
    },
    staleRow: { opacity: 0.45 },
    // Fading would take the text below its contrast: the more-contrast look marks the rows of a
    // folder left behind with a dashed edge instead.
    staleRowContrast: {
      borderLeftWidth: 3,
      borderStyle: 'dashed',
      borderColor: colors.border,
    },
    truncated: {
      ...type.label,
      color: colors.muted,
      fontSize: fontSize.caption,
      lineHeight: lineHeight.caption,
      textAlign: 'center',
      paddingHorizontal: 28,
      paddingVertical: 20,
    },
    footerSpace: { height: 24 },
  }),
);
