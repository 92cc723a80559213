import { memo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
  type ScrollViewInstance,
  type TextInputInstance,
  useWindowDimensions,
} from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Control } from '@/app/ui/Control';
import { ArrowLeftIcon, HouseIcon, RefreshIcon, SearchIcon, XIcon } from '@/app/ui/icons';
import { PageHeader } from '@/app/ui/PageHeader';
import { useNameLines } from '@/app/ui/textScale';
import { asWritten, fontSize, radius, shadows, space, type } from '@/app/ui/theme';
import {
  useDocumentsActions,
  useDocumentsListing,
  useSearchText,
} from '@/browser/documents/documentsContext';
import { REFRESH_LABEL } from '@/browser/documents/listing/refreshAction';
import { SortControl } from '@/browser/documents/sort/SortControl';
import type { SortOrder } from '@/browser/documents/sort/sortOrder';
import type { Root } from '@/gateway/types';
import { withoutDirectionControls } from '@/lib/directionControls';

import { lastFolderName, pathCrumbs } from './pathCrumbs';
import { RootChips } from './RootChips';

interface DocumentsHeaderProps {
  /** The listed root's label, null before a first listing. */
  rootLabel: string | null;
  isRefreshing: boolean;
  onRefresh(): void;
  /**
   * A window too short for the whole header: the title alone beside the chips, and the search
   * box, in most such windows, kept above the list by the tab instead (see `DocumentsTab`).
   */
  compact: boolean;
  /** The full header with less room between its parts, for a window of a phone held upright. */
  tight?: boolean;
  /** The search box is part of the header, scrolled with it, unless the tab keeps it above. */
  withSearch: boolean;
}

/**
 * The part of the list that scrolls above the rows: titles, chips, path and search. Each part is
 * drawn again only when its own values change, so a keystroke redraws the search box alone (the
 * count below it changes too, and draws the list's header again, but not this).
 */
export const DocumentsHeader = memo(function DocumentsHeader({
  rootLabel,
  isRefreshing,
  onRefresh,
  compact,
  tight = false,
  withSearch,
}: DocumentsHeaderProps) {
  const styles = useStyles();
  const listing = useDocumentsListing();
  const { roots, selectedRootKey, currentPath, titleFocusTurn, sortOrder } = listing;
  const { selectRoot, goBack, goUpTo, chooseSortOrder, claimTitleFocus } = useDocumentsActions();
  return (
    <View>
      <Titles
        roots={roots}
        selectedRootKey={selectedRootKey}
        onSelectRoot={selectRoot}
        claimTitleFocus={claimTitleFocus}
        titleFocusTurn={titleFocusTurn}
        compact={compact}
        tight={tight}
      />
      <View style={compact ? styles.compactCard : [styles.card, tight && styles.tightCard]}>
        <PathRow
          currentPath={currentPath}
          rootLabel={rootLabel}
          isRefreshing={isRefreshing}
          onBack={goBack}
          onGoUpTo={goUpTo}
          onRefresh={onRefresh}
          sortOrder={sortOrder}
          onChooseSortOrder={chooseSortOrder}
        />
        {listing.sortsLoadedOnly ? (
          <AppText variant="label" size="caption" tone="textMuted">
            Ordinati soltanto gli elementi caricati: la cartella ne ha altri.
          </AppText>
        ) : null}
        {withSearch ? <SearchBox /> : null}
      </View>
    </View>
  );
});

interface TitlesProps {
  roots: readonly Root[];
  selectedRootKey: string;
  onSelectRoot(root: Root): void;
  claimTitleFocus(): boolean;
  titleFocusTurn: number;
  compact: boolean;
  tight: boolean;
}

/** Window widths from which a compact header's chips share the title's line. */
const CHIPS_BESIDE_TITLE_FROM = 480;

const Titles = memo(function Titles(props: TitlesProps) {
  const styles = useStyles();
  const { roots, compact, tight } = props;
  // In a narrow window the chips beside the title would have too little room for a long root's
  // chip to show whole beside the row's arrow: they keep a line of their own.
  const width = useWindowDimensions().width;
  const beside = compact && width >= CHIPS_BESIDE_TITLE_FROM;
  const chips =
    roots.length > 0 ? (
      <RootChips
        roots={roots}
        selectedRootKey={props.selectedRootKey}
        onSelectRoot={props.onSelectRoot}
        compact={beside}
        tight={tight}
      />
    ) : null;
  const header = (
    <PageHeader
      eyebrow="LE TUE CARTELLE"
      title="Documenti"
      line="Vedi soltanto ciò che il tuo account Windows è autorizzato ad aprire."
      style={
        beside
          ? styles.compactTitles
          : compact
            ? styles.stackedTitles
            : [styles.titles, tight && styles.tightTitles]
      }
      compact={compact}
      tight={tight}
      claimFocus={props.claimTitleFocus}
      focusTurn={props.titleFocusTurn}
    />
  );
  // Short windows: the title and the chips share one line, without the lines around the title.
  if (beside)
    return (
      <View style={styles.compactTitleLine}>
        {header}
        <View style={styles.compactChips}>{chips}</View>
      </View>
    );
  return (
    <>
      {header}
      {chips}
    </>
  );
});

interface PathRowProps {
  currentPath: string;
  rootLabel: string | null;
  isRefreshing: boolean;
  onBack(): void;
  onGoUpTo(path: string): void;
  onRefresh(): void;
  sortOrder: SortOrder;
  onChooseSortOrder(order: SortOrder): void;
}

/** Below this window width the path card's names may run over two lines. */
const NARROW_PATH_CARD = 360;

const PathRow = memo(function PathRow(props: PathRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const { currentPath, isRefreshing } = props;
  // Beside the back mark and the card's two buttons, a narrow window leaves the names a few
  // letters: there they may take a second line rather than be cut after a word.
  const narrow = useWindowDimensions().width < NARROW_PATH_CARD;
  const lines = Math.max(useNameLines(), narrow ? 2 : 1);
  return (
    <View style={styles.pathRow}>
      {currentPath !== '' ? (
        <Control
          onPress={props.onBack}
          accessibilityLabel="Torna alla cartella superiore"
          drawnSize={{ width: PATH_MARK_SIZE, height: PATH_MARK_SIZE }}
          style={styles.pathMark}
        >
          <ArrowLeftIcon color={colors.text} size={20} />
        </Control>
      ) : (
        <View
          style={styles.pathMark}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Sei all’inizio della cartella"
        >
          <HouseIcon color={colors.accent} size={20} />
        </View>
      )}
      <View style={styles.pathTexts}>
        <AppText variant="heading" size="lead" exact numberOfLines={lines}>
          {props.rootLabel ?? 'Cartella'}
        </AppText>
        {currentPath === '' ? (
          <AppText
            variant="label"
            size="caption"
            tone="textMuted"
            exact
            style={styles.path}
            numberOfLines={lines}
            ellipsizeMode="tail"
          >
            Cartella principale
          </AppText>
        ) : (
          <PathLine path={currentPath} onGoUpTo={props.onGoUpTo} lines={lines} />
        )}
      </View>
      <SortControl order={props.sortOrder} onChoose={props.onChooseSortOrder} />
      {/* A browser has no pull-to-refresh, and on the phones the pull is a gesture that a
          switch, a voice or a screen reader reaches awkwardly: a control of its own, on every
          platform. On the web it spins in place of the list's indicator, which a browser
          lacks; on the phones the list's own indicator shows the refresh. */}
      <Control
        onPress={props.onRefresh}
        accessibilityLabel={REFRESH_LABEL}
        accessibilityState={{ busy: isRefreshing }}
        drawnSize={{ width: REFRESH_SIZE, height: REFRESH_SIZE }}
        style={styles.refresh}
      >
        {isRefreshing && Platform.OS === 'web' ? (
          <ActivityIndicator
            color={colors.accent}
            size="small"
            accessibilityLabel="Aggiorno la cartella"
          />
        ) : (
          <RefreshIcon color={colors.textMuted} size={18} />
        )}
      </Control>
    </View>
  );
});

/**
 * The path of the folder shown, each folder above it a button that goes straight there, the
 * root's top first. One line that scrolls sideways when the path is longer than the card, shown
 * from its end, where the folder shown is.
 */
function PathLine(props: { path: string; onGoUpTo(path: string): void; lines: number }) {
  const { path, onGoUpTo } = props;
  const styles = useStyles();
  const colors = useColors();
  const line = useRef<ScrollViewInstance>(null);
  const crumbs = pathCrumbs(path);
  const toEnd = () => line.current?.scrollToEnd({ animated: false });
  // On the web, a folder reached by Tab is brought wholly into view with room for its ring,
  // after the browser's own scroll, which leaves it against the edge (the phones' screen
  // readers scroll to what they focus themselves).
  const reveal = (event: { currentTarget: unknown }) => {
    if (Platform.OS !== 'web') return;
    const folder = event.currentTarget as HTMLElement;
    requestAnimationFrame(() => {
      const scroller = line.current?.getScrollableNode?.() as HTMLElement | undefined;
      if (!scroller) return;
      const view = scroller.getBoundingClientRect();
      const span = folder.getBoundingClientRect();
      if (span.left - RING_ROOM < view.left)
        scroller.scrollLeft -= view.left - span.left + RING_ROOM;
      else if (span.right + RING_ROOM > view.right)
        scroller.scrollLeft += span.right + RING_ROOM - view.right;
    });
  };
  return (
    <View style={styles.pathLine} testID="path-line">
      {/* The root's top stays in view; the folders after it scroll. */}
      <Control
        onPress={() => onGoUpTo('')}
        accessibilityLabel="Vai alla cartella principale"
        drawnSize={{ width: CRUMB_HEIGHT, height: CRUMB_HEIGHT }}
        style={styles.crumbHome}
      >
        <HouseIcon color={colors.accent} size={14} />
      </Control>
      {crumbs.length === 0 ? (
        // Only the folder shown: its name, cut at its end as the path was, with nothing to
        // scroll to.
        <View style={[styles.pathFolders, styles.pathAlone]}>
          <Separator />
          <AppText
            variant="label"
            size="caption"
            tone="textMuted"
            exact
            style={[styles.path, styles.pathHere, styles.pathShrinks]}
            numberOfLines={props.lines}
            ellipsizeMode="tail"
          >
            {withoutDirectionControls(lastFolderName(path))}
          </AppText>
        </View>
      ) : (
        <ScrollView
          ref={line}
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.pathFolders}
          contentContainerStyle={styles.pathFoldersContent}
          // The end in view whenever the path or the line's width changes.
          onContentSizeChange={toEnd}
          onLayout={toEnd}
        >
          {crumbs.map((crumb) => (
            <View key={crumb.path} style={styles.crumbStep}>
              <Separator />
              <Control
                onPress={() => onGoUpTo(crumb.path)}
                onFocus={reveal}
                accessibilityLabel={`Vai a ${withoutDirectionControls(crumb.name)}`}
                drawnSize={{ width: CRUMB_HEIGHT, height: CRUMB_HEIGHT }}
                style={styles.crumb}
              >
                <AppText
                  variant="status"
                  size="caption"
                  tone="accent"
                  exact
                  style={styles.crumbText}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {withoutDirectionControls(crumb.name)}
                </AppText>
              </Control>
            </View>
          ))}
          <Separator />
          <AppText
            variant="label"
            size="caption"
            tone="textMuted"
            exact
            style={[styles.path, styles.pathHere]}
            numberOfLines={1}
          >
            {withoutDirectionControls(lastFolderName(path))}
          </AppText>
        </ScrollView>
      )}
    </View>
  );
}

/** The line between two folders of the path: seen, not heard. */
function Separator() {
  const styles = useStyles();
  return (
    <AppText
      variant="label"
      size="caption"
      tone="textMuted"
      style={styles.crumbSeparator}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      /
    </AppText>
  );
}

/** The search field, with the text it holds and what it calls as it changes, from context. */
export const SearchBox = memo(function SearchBox() {
  const searchText = useSearchText();
  const onSearchChange = useDocumentsActions().setSearchText;
  const styles = useStyles();
  const colors = useColors();
  const [searchFocused, setSearchFocused] = useState(false);
  const searchField = useRef<TextInputInstance>(null);
  // The whole box takes a tap or a click and hands it to the field; the keyboard reaches the
  // field itself, so the box is no stop of its own.
  return (
    <Pressable
      onPress={() => searchField.current?.focus()}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={[styles.search, searchFocused && styles.searchFocused]}
    >
      <View style={styles.searchIcon}>
        <SearchIcon color={colors.textMuted} size={18} />
      </View>
      <TextInput
        ref={searchField}
        onFocus={() => setSearchFocused(true)}
        onBlur={() => setSearchFocused(false)}
        value={searchText}
        onChangeText={onSearchChange}
        placeholder="Cerca in questa cartella"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Cerca in questa cartella"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.searchInput}
      />
      {searchText !== '' ? (
        <Control
          onPress={() => {
            onSearchChange('');
            // The cross goes with the text: focus stays in the field rather than on the page.
            searchField.current?.focus();
          }}
          accessibilityLabel="Cancella la ricerca"
          drawnSize={{ width: CLEAR_SIZE, height: CLEAR_SIZE }}
          style={styles.clear}
        >
          <XIcon color={colors.textMuted} size={18} />
        </Control>
      ) : null}
    </Pressable>
  );
});

// Chromium draws an "auto" focus ring whatever its width, so the style must be none; the
// toolkit's types know only the native outline styles, which react-native-web extends.
const noFocusRing = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;

const CLEAR_SIZE = 44;
/** A link of the path line as drawn; it takes touches over the platform's minimum around it. */
const CRUMB_HEIGHT = 24;
/** Room beside a focused folder of the path line for the focus ring. */
const RING_ROOM = 8;
const PATH_MARK_SIZE = 40;
const REFRESH_SIZE = 36;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    titles: { paddingHorizontal: space.gutter, paddingTop: space[5.5] },
    compactTitleLine: { flexDirection: 'row', alignItems: 'center' },
    compactTitles: { paddingLeft: space.gutter, flexShrink: 0 },
    tightTitles: { paddingTop: space[2.5] },
    stackedTitles: { paddingHorizontal: space.gutter, paddingTop: space[3] },
    compactChips: { flex: 1, minWidth: 0 },
    card: {
      ...shadows.card,
      backgroundColor: colors.surface,
      borderRadius: radius.panel,
      marginHorizontal: space.gutter,
      padding: space[3.5],
      gap: space[3],
    },
    tightCard: { padding: space[2.5], gap: space[2] },
    compactCard: {
      ...shadows.card,
      backgroundColor: colors.surface,
      borderRadius: radius.panel,
      marginHorizontal: space.gutter,
      paddingHorizontal: space[3.5],
      paddingVertical: space[2],
    },
    pathRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    pathMark: {
      width: PATH_MARK_SIZE,
      height: PATH_MARK_SIZE,
      borderRadius: radius.tile,
      backgroundColor: colors.accentSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pathTexts: { flex: 1, minWidth: 0 },
    path: { marginTop: space[0.5] },
    // The line's own height is a finger's, so that its links take touches over all of it; it
    // is drawn in the room of a line of text, over the margins around it.
    // Its sides leave room for the focus ring of the links at its ends, drawn over the
    // card's padding.
    pathLine: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 48,
      marginVertical: -12,
      marginTop: -12 + space[0.5],
      marginHorizontal: -space[1.5],
      paddingLeft: space[1.5],
    },
    pathFolders: { flex: 1, height: 48 },
    pathAlone: { flexDirection: 'row', alignItems: 'center' },
    pathShrinks: { flexShrink: 1 },
    // As high as the line, so that the folders' rings are drawn inside what scrolls.
    pathFoldersContent: { alignItems: 'center', minHeight: 48 },
    crumbHome: {
      width: CRUMB_HEIGHT,
      height: CRUMB_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.control,
    },
    crumbStep: { flexDirection: 'row', alignItems: 'center' },
    crumb: {
      height: CRUMB_HEIGHT,
      minWidth: CRUMB_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[1],
      borderRadius: radius.control,
    },
    // A long name above is cut, so that more of the path shows beside the folder shown; its
    // whole name is the control's.
    crumbText: { maxWidth: 84, textDecorationLine: 'underline' },
    crumbSeparator: { paddingHorizontal: space[0.5] },
    pathHere: { marginTop: 0, paddingLeft: space[1] },
    refresh: {
      width: REFRESH_SIZE,
      height: REFRESH_SIZE,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      minHeight: 44,
      paddingHorizontal: space[3],
      borderRadius: radius.field,
      borderWidth: 1.5,
      borderColor: colors.fieldEdge,
      backgroundColor: colors.background,
    },
    searchIcon: { flexShrink: 0 },
    // A 44-point target around the 18-point cross, taking no more room than the cross.
    clear: {
      width: CLEAR_SIZE,
      height: CLEAR_SIZE,
      margin: -13,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The orange edge alone is too faint a mark of focus: the browser draws the page's focus
    // ring around the whole box too.
    searchFocused: {
      borderColor: colors.accent,
      ...(Platform.OS === 'web'
        ? {
            outlineColor: colors.focusRing,
            outlineStyle: 'solid',
            outlineWidth: 2,
            outlineOffset: 2,
          }
        : null),
    },
    // What is typed is a name, drawn as written.
    searchInput: {
      ...type.body,
      ...asWritten,
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      color: colors.text,
      fontSize: fontSize.lead,
      paddingVertical: 0,
      // The box draws the ring around the field; the browser's own would draw inside it.
      ...(Platform.OS === 'web' ? noFocusRing : null),
    },
  }),
);
