import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClockIcon, HouseIcon, QrCodeIcon, ShieldCheckIcon, UserIcon } from '../app/ui/icons';
import { fontSize, radius, type } from '../app/ui/theme';
import { rootKey } from '../gateway/keys';
import type { Gateway, Item, Root, Session } from '../gateway/types';
import { DocumentsTab } from './documents/DocumentsTab';
import { createItemFilter } from './documents/searchFilter';
import { useFolderListing } from './documents/useFolderListing';
import { useDocumentOpening } from './opening/useDocumentOpening';
import { usePortalApproval } from './portal/usePortalApproval';
import { Profile } from './profile/Profile';
import { RecentTab } from './recent/RecentTab';
import { themedStyles, useColors } from '../app/ui/appearance';
import { Brand } from '../app/ui/Brand';
import { TabBar, type TabItem } from '../app/ui/TabBar';
import { useSafeInsets } from '../platform/safeArea';

export type BrowserTab = 'documents' | 'recent' | 'profile';

const NAV_HEIGHT = 68;

const TABS: TabItem<BrowserTab>[] = [
  { label: 'Documenti', icon: HouseIcon, value: 'documents' },
  { label: 'Recenti', icon: ClockIcon, value: 'recent' },
  { label: 'Profilo', icon: UserIcon, value: 'profile' },
];

interface BrowserScreenProps {
  gateway: Gateway;
  session: Session;
  onLogout(): Promise<void>;
}

/** The main screen: folders of the session's roots, recent documents and the profile. */
export function BrowserScreen({ gateway, session, onLogout }: BrowserScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const { roots } = session;
  const [activeTab, setActiveTab] = useState<BrowserTab>('documents');
  const [selectedRootKey, setSelectedRootKey] = useState(() =>
    roots.length > 0 ? rootKey(roots[0]) : ':',
  );
  const [currentPath, setCurrentPath] = useState(() => roots[0]?.path ?? '');
  const [searchText, setSearchText] = useState('');

  const selectedRoot: Root | undefined =
    roots.find((root) => rootKey(root) === selectedRootKey) ?? roots[0];
  const currentRootId = selectedRoot?.id ?? '';

  const folder = useFolderListing(gateway, currentRootId, currentPath);
  const { listing } = folder;
  const opening = useDocumentOpening(gateway);
  const portal = usePortalApproval(gateway);

  // Names are lowered once per listing; the filter runs again only for a new listing or query.
  const filter = useMemo(() => createItemFilter(listing?.items ?? []), [listing]);
  const visibleItems = useMemo(() => filter(searchText), [filter, searchText]);

  const { openDocument } = opening;
  const openItem = useCallback(
    (item: Item, rootId?: string, rootLabel?: string) => {
      if (item.type === 'folder') {
        setCurrentPath(item.path);
        setSearchText('');
        return;
      }
      openDocument({
        rootId: rootId ?? currentRootId,
        rootLabel: rootLabel ?? listing?.rootLabel ?? 'Documenti',
        item,
      });
    },
    [currentRootId, listing, openDocument],
  );

  // Rows and the back button of a listing still shown after a change of root act in the root
  // they were listed from, not in the root selected meanwhile, where the same path names
  // another document or folder.
  const { listingRootId } = folder;
  const listedRoot = useCallback((): Root | undefined => {
    if (!listing || listingRootId === currentRootId) return undefined;
    return roots.find((root) => root.id === listingRootId);
  }, [listing, listingRootId, currentRootId, roots]);

  const openListedItem = useCallback(
    (item: Item) => {
      const other = listedRoot();
      if (other && item.type === 'folder') {
        setSelectedRootKey(rootKey(other));
        setCurrentPath(item.path);
        setSearchText('');
        return;
      }
      openItem(item, listing ? listingRootId : undefined);
    },
    [openItem, listing, listingRootId, listedRoot],
  );

  const selectRoot = useCallback((root: Root) => {
    setSelectedRootKey(rootKey(root));
    setCurrentPath(root.path);
    setSearchText('');
  }, []);

  // Going back keeps the search text, unlike a chip or a folder tap.
  const goBack = useCallback(() => {
    const other = listedRoot();
    if (other) setSelectedRootKey(rootKey(other));
    setCurrentPath(listing?.parentPath ?? '');
  }, [listing, listedRoot]);

  // Entering the browser (the demonstration, a pairing, a restore) puts focus on its title,
  // once: a header drawn again for a new listing or tab leaves focus where the user put it.
  const titleFocusDue = useRef(true);
  const claimTitleFocus = useCallback(() => {
    const due = titleFocusDue.current;
    titleFocusDue.current = false;
    return due;
  }, []);

  const bottomSafe = useSafeInsets().bottom;
  const bottomInset = NAV_HEIGHT + bottomSafe;

  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <Brand compact />
        <View style={styles.topActions}>
          <Pressable
            onPress={portal.openPortalScanner}
            accessibilityRole="button"
            accessibilityLabel="Inquadra il QR del portale web"
            hitSlop={2}
            style={({ pressed }) => [styles.qr, pressed && styles.pressed]}
          >
            <QrCodeIcon color={colors.orange} size={20} />
          </Pressable>
          <View style={styles.badge} accessible accessibilityLabel="Accesso Windows protetto">
            <ShieldCheckIcon color={colors.success} size={15} />
            <Text style={styles.badgeText}>Windows</Text>
          </View>
        </View>
      </View>

      <View style={styles.content}>
        {activeTab === 'documents' ? (
          <DocumentsTab
            roots={roots}
            selectedRootKey={selectedRootKey}
            currentRootId={currentRootId}
            currentPath={currentPath}
            searchText={searchText}
            folder={folder}
            visibleItems={visibleItems}
            openingKey={opening.openingKey}
            bottomInset={bottomInset}
            onSelectRoot={selectRoot}
            onBack={goBack}
            onSearchChange={setSearchText}
            onOpenItem={openListedItem}
            claimTitleFocus={claimTitleFocus}
          />
        ) : activeTab === 'recent' ? (
          <RecentTab
            recentDocuments={opening.recentDocuments}
            openingKey={opening.openingKey}
            bottomInset={bottomInset}
            onOpenItem={openItem}
          />
        ) : (
          <Profile
            session={session}
            gateway={gateway}
            onLogout={onLogout}
            bottomInset={bottomInset}
          />
        )}
      </View>

      <TabBar<BrowserTab>
        label="Sezioni"
        tabs={TABS}
        active={activeTab}
        onSelect={setActiveTab}
        style={[styles.nav, { paddingBottom: bottomSafe }]}
      />

      {opening.sheets}
      {portal.sheet}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      // With large text in a narrow window the actions move under the brand.
      flexWrap: 'wrap',
      rowGap: 8,
      paddingHorizontal: 20,
      paddingVertical: 10,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    topActions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    qr: {
      width: 40,
      height: 40,
      borderRadius: radius.md,
      backgroundColor: colors.orangeSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      minHeight: 30,
      paddingHorizontal: 10,
      borderRadius: radius.badge,
      backgroundColor: colors.successSoft,
    },
    badgeText: { ...type.name, color: colors.success, fontSize: fontSize.badge },
    content: { flex: 1 },
    nav: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      minHeight: NAV_HEIGHT,
      flexDirection: 'row',
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
  }),
);
