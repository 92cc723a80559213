import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { DocumentRow, ROW_HEIGHT } from './DocumentRow';
import { EmptyState } from './EmptyState';
import type { FolderListing } from './useFolderListing';
import { themedStyles, useColors } from '../../app/ui/appearance';
import { EmptyCard } from '../../app/ui/EmptyCard';
import { ErrorCard } from '../../app/ui/ErrorCard';
import {
  ArrowLeftIcon,
  FolderIcon,
  FolderOpenIcon,
  HouseIcon,
  RefreshIcon,
  SearchIcon,
  XIcon,
} from '../../app/ui/icons';
import { PageHeader } from '../../app/ui/PageHeader';
import { fontSize, lineHeight, radius, shadows, tracking, type } from '../../app/ui/theme';
import { documentKey, rootKey } from '../../gateway/keys';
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

export function itemKey(item: Item): string {
  return `${item.type}:${item.path}`;
}

export function DocumentsTab(props: DocumentsTabProps) {
  const styles = useStyles();
  const colors = useColors();
  const { folder, visibleItems, openingKey, onOpenItem } = props;
  const { listing, listingRootId, isLoading, isRefreshing, errorMessage, loadFolder } = folder;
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

  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <DocumentRow
        item={item}
        opening={openingKey === documentKey(listingRootId, item.path)}
        onPress={() => onOpenItem(item)}
      />
    ),
    [openingKey, listingRootId, onOpenItem],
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
      extraData={openingKey}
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
          {/* One polite region, always there, so that the loader and then the count are heard. */}
          <View accessibilityLiveRegion="polite">
            {!noRoot && isLoading ? (
              <View style={styles.loader}>
                <ActivityIndicator color={colors.orange} accessibilityLabel="Apro la cartella…" />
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
    <Text style={styles.count} accessibilityLabel={text}>
      {text}
    </Text>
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
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          {roots.map((root) => {
            const key = rootKey(root);
            const selected = key === selectedRootKey;
            const tint = selected ? colors.onAccent : colors.orange;
            return (
              <Pressable
                key={key}
                onPress={() => props.onSelectRoot(root)}
                accessibilityRole="button"
                accessibilityLabel={`Cartella condivisa ${root.label}`}
                accessibilityState={{ selected }}
                // Browsers know no selected state on a button: the shown root is a pressed one.
                aria-pressed={selected}
                hitSlop={{ top: 2, bottom: 2 }}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <FolderOpenIcon color={tint} size={17} />
                <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                  {root.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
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
          {/* A browser has no pull-to-refresh, so the web gets a control of its own. */}
          {Platform.OS === 'web' ? (
            <Pressable
              onPress={props.onRefresh}
              accessibilityRole="button"
              accessibilityLabel="Aggiorna la cartella"
              hitSlop={6}
              style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
            >
              <RefreshIcon color={colors.muted} size={18} />
            </Pressable>
          ) : null}
        </View>

        <View style={[styles.search, searchFocused && styles.searchFocused]}>
          <View style={styles.searchIcon}>
            <SearchIcon color={colors.muted} size={18} />
          </View>
          <TextInput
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
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: colors.background },
    titles: { paddingHorizontal: 20, paddingTop: 22 },
    chips: { gap: 8, paddingHorizontal: 20, paddingVertical: 16 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 7,
      minHeight: 40,
      paddingHorizontal: 14,
      borderRadius: radius.card,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    chipSelected: { backgroundColor: colors.ink, borderColor: colors.ink },
    chipLabel: { ...type.name, color: colors.inkSoft, fontSize: fontSize.body },
    chipLabelSelected: { color: colors.onAccent },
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
      color: colors.ink,
      fontSize: fontSize.lead,
      paddingVertical: 0,
      ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
    },
    loader: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 20 },
    loaderText: { ...type.status, color: colors.muted, fontSize: fontSize.body },
    count: {
      ...type.heading,
      color: colors.muted,
      fontSize: fontSize.tiny,
      letterSpacing: tracking.count,
      textTransform: 'uppercase',
      paddingHorizontal: 20,
      paddingTop: 20,
      paddingBottom: 8,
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
