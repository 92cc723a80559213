import { memo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
  type TextInputInstance,
} from 'react-native';

import { targetSlop } from '@/app/ui/a11y';
import { themedStyles, useColors } from '@/app/ui/appearance';
import { ArrowLeftIcon, HouseIcon, RefreshIcon, SearchIcon, XIcon } from '@/app/ui/icons';
import { PageHeader } from '@/app/ui/PageHeader';
import { useNameLines } from '@/app/ui/textScale';
import { asWritten, fontSize, radius, shadows, type } from '@/app/ui/theme';
import type { Root } from '@/gateway/types';
import { withoutDirectionControls } from '@/lib/directionControls';

import { useDocumentsActions, useDocumentsListing, useSearchText } from './documentsContext';
import { RootChips } from './RootChips';

interface DocumentsHeaderProps {
  /** The listed root's label, null before a first listing. */
  rootLabel: string | null;
  isRefreshing: boolean;
  onRefresh(): void;
  /**
   * A window too short for the whole header: the title alone beside the chips, and no search
   * box, which the tab keeps above the list instead (see `DocumentsTab`).
   */
  compact: boolean;
}

/**
 * The part of the list that scrolls above the rows: titles, chips, path and search. Each part is
 * drawn again only when its own values change, so a keystroke redraws the search box alone.
 */
export function DocumentsHeader({
  rootLabel,
  isRefreshing,
  onRefresh,
  compact,
}: DocumentsHeaderProps) {
  const styles = useStyles();
  const { roots, selectedRootKey, currentPath, titleFocusTurn } = useDocumentsListing();
  const { selectRoot, goBack, claimTitleFocus } = useDocumentsActions();
  return (
    <View>
      <Titles
        roots={roots}
        selectedRootKey={selectedRootKey}
        onSelectRoot={selectRoot}
        claimTitleFocus={claimTitleFocus}
        titleFocusTurn={titleFocusTurn}
        compact={compact}
      />
      <View style={compact ? styles.compactCard : styles.card}>
        <PathRow
          currentPath={currentPath}
          rootLabel={rootLabel}
          isRefreshing={isRefreshing}
          onBack={goBack}
          onRefresh={onRefresh}
        />
        {compact ? null : <SearchBox />}
      </View>
    </View>
  );
}

interface TitlesProps {
  roots: readonly Root[];
  selectedRootKey: string;
  onSelectRoot(root: Root): void;
  claimTitleFocus(): boolean;
  titleFocusTurn: number;
  compact: boolean;
}

const Titles = memo(function Titles(props: TitlesProps) {
  const styles = useStyles();
  const { roots, compact } = props;
  const chips =
    roots.length > 0 ? (
      <RootChips
        roots={roots}
        selectedRootKey={props.selectedRootKey}
        onSelectRoot={props.onSelectRoot}
        compact={compact}
      />
    ) : null;
  const header = (
    <PageHeader
      eyebrow="LE TUE CARTELLE"
      title="Documenti"
      line="Vedi soltanto ciò che il tuo account Windows è autorizzato ad aprire."
      style={compact ? styles.compactTitles : styles.titles}
      compact={compact}
      claimFocus={props.claimTitleFocus}
      focusTurn={props.titleFocusTurn}
    />
  );
  // Short windows: the title and the chips share one line, without the lines around the title.
  if (compact)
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
  onRefresh(): void;
}

const PathRow = memo(function PathRow(props: PathRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const { currentPath, isRefreshing } = props;
  const lines = useNameLines();
  return (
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
        <Text style={styles.rootLabel} numberOfLines={lines}>
          {props.rootLabel ?? 'Cartella'}
        </Text>
        <Text style={styles.path} numberOfLines={lines} ellipsizeMode="tail">
          {currentPath === '' ? 'Cartella principale' : withoutDirectionControls(currentPath)}
        </Text>
      </View>
      {/* A browser has no pull-to-refresh, so the web gets a control of its own, which
          spins in place of the list's indicator while the refresh runs. */}
      {Platform.OS === 'web' ? (
        <Pressable
          onPress={props.onRefresh}
          accessibilityRole="button"
          accessibilityLabel="Aggiorna la cartella"
          accessibilityState={{ busy: isRefreshing }}
          hitSlop={6}
          style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
        >
          {isRefreshing ? (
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
  );
});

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
        <SearchIcon color={colors.muted} size={18} />
      </View>
      <TextInput
        ref={searchField}
        onFocus={() => setSearchFocused(true)}
        onBlur={() => setSearchFocused(false)}
        value={searchText}
        onChangeText={onSearchChange}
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
          onPress={() => {
            onSearchChange('');
            // The cross goes with the text: focus stays in the field rather than on the page.
            searchField.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel="Cancella la ricerca"
          hitSlop={targetSlop({ width: CLEAR_SIZE, height: CLEAR_SIZE })}
          style={styles.clear}
        >
          <XIcon color={colors.muted} size={18} />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

// Chromium draws an "auto" focus ring whatever its width, so the style must be none; the
// toolkit's types know only the native outline styles, which react-native-web extends.
const noFocusRing = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;

const CLEAR_SIZE = 44;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    titles: { paddingHorizontal: 20, paddingTop: 22 },
    compactTitleLine: { flexDirection: 'row', alignItems: 'center' },
    compactTitles: { paddingLeft: 20, flexShrink: 0 },
    compactChips: { flex: 1, minWidth: 0 },
    card: {
      ...shadows.card,
      backgroundColor: colors.surface,
      borderRadius: radius.panel,
      marginHorizontal: 20,
      padding: 14,
      gap: 12,
    },
    compactCard: {
      ...shadows.card,
      backgroundColor: colors.surface,
      borderRadius: radius.panel,
      marginHorizontal: 20,
      paddingHorizontal: 14,
      paddingVertical: 8,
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
    rootLabel: { ...type.heading, ...asWritten, color: colors.ink, fontSize: fontSize.lead },
    path: {
      ...type.label,
      ...asWritten,
      color: colors.muted,
      fontSize: fontSize.caption,
      marginTop: 2,
    },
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
      borderColor: colors.orange,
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
      color: colors.ink,
      fontSize: fontSize.lead,
      paddingVertical: 0,
      // The box draws the ring around the field; the browser's own would draw inside it.
      ...(Platform.OS === 'web' ? noFocusRing : null),
    },
  }),
);
