import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/app/ui/appearance';
import { ClockIcon, HouseIcon, UserIcon } from '@/app/ui/icons';
import { SheetRegistryProvider, useOpenSheet, useSheetRegistry } from '@/app/ui/sheetRegistry';
import { TabBar, tabBarHeight, type TabItem } from '@/app/ui/TabBar';
import { useFontScale } from '@/app/ui/textScale';
import { rootKey } from '@/gateway/keys';
import type { Gateway, Item, Root, Session } from '@/gateway/types';
import { AlertHost } from '@/platform/alert';
import { useSafeInsets } from '@/platform/safeArea';
import { useSystemBack } from '@/platform/systemBack';

import { BrowserTopBar } from './BrowserTopBar';
import {
  createSearchStore,
  DocumentsProvider,
  useStableActions,
  type DocumentsListing,
} from './documents/documentsContext';
import { DocumentsTab } from './documents/DocumentsTab';
import { useFolderListing } from './documents/listing/useFolderListing';
import { gatewayOrderRequest, sortedByGateway, sortsLoadedOnly } from './documents/sort/sortOrder';
import { useSortOrder } from './documents/sort/useSortOrder';
import {
  navigationReducer,
  searchTextAfter,
  type BrowserTab,
  type NavigationEvent,
} from './navigation';
import { OpeningSheets } from './opening/OpeningSheets';
import { OpeningStatus } from './opening/OpeningStatus';
import { useDocumentOpening } from './opening/useDocumentOpening';
import { PortalScannerSheet } from './portal/PortalScannerSheet';
import { usePortalApproval } from './portal/usePortalApproval';
import { Profile } from './profile/Profile';
import { RecentTab } from './recent/RecentTab';
import { useRecentDocuments } from './recent/useRecentDocuments';
import { startNavigation, useAddressHistory } from './useAddressHistory';

/** The root that `key` names, else the first (or none without roots). */
function rootChosen(roots: readonly Root[], key: string): Root | undefined {
  return roots.find((root) => rootKey(root) === key) ?? roots[0];
}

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
  const { roots } = session;
  const [activeTab, setActiveTab] = useState<BrowserTab>('documents');
  // A reload or a copied address starts in the folder it names.
  const [navigation, dispatchPlace] = useReducer(navigationReducer, roots, startNavigation);
  const { selectedRootKey, currentPath } = navigation;
  // The search text lives beside the place, outside React's state: a keystroke draws the search
  // box and the rows, not the screen. A move clears it or keeps it, in the same update.
  const [search] = useState(createSearchStore);

  const selectedRoot = rootChosen(roots, selectedRootKey);
  const currentRootId = selectedRoot?.id ?? '';

  // The order chosen in the sort control, kept on the device. The rows loaded are sorted here;
  // a gateway that can answer in that order (see the listing's paging) is to be asked for it
  // where the folder is requested, just below.
  const [sortOrder, chooseSortOrder] = useSortOrder();
  // The orders this gateway answers in, as its last listing said: a folder is then asked for in
  // the order chosen, and its pages follow it. Kept from listing to listing (a render's update,
  // not an effect's: the next folder's request already carries it).
  const [offeredKey, setOfferedKey] = useState<string | undefined>(undefined);
  const orderRequest = useMemo(
    () => gatewayOrderRequest(sortOrder, offeredKey?.split(',')),
    [sortOrder, offeredKey],
  );
  const folder = useFolderListing(gateway, currentRootId, currentPath, orderRequest);
  const offeredNow = folder.listing?.paging?.orders.join(',');
  if (offeredNow !== undefined && offeredNow !== offeredKey) setOfferedKey(offeredNow);
  const { listing, startFolder } = folder;

  // A move asks for its folder in the handler that makes it, before the screen draws it.
  const latest = useRef({ navigation, roots, startFolder });
  useLayoutEffect(() => {
    latest.current = { navigation, roots, startFolder };
  });
  const dispatch = useCallback(
    (event: NavigationEvent) => {
      search.set({ text: searchTextAfter(event, search.get().text), typed: false });
      const now = latest.current;
      const next = navigationReducer(now.navigation, event);
      now.startFolder(rootChosen(now.roots, next.selectedRootKey)?.id ?? '', next.currentPath);
      dispatchPlace(event);
    },
    [search],
  );
  const recent = useRecentDocuments();
  const opening = useDocumentOpening(gateway, recent.record);
  const portal = usePortalApproval(gateway);

  // Entering the browser (the demonstration, a pairing, a restore) puts focus on its title,
  // once: a header drawn again for a new listing or tab leaves focus where the user put it. So
  // does a move to another folder, whose rows replace the one used to get there (on the web the
  // focus would fall to the page), and "Riprova", which goes as it is used.
  const titleFocusDue = useRef(true);
  const [titleFocusTurn, setTitleFocusTurn] = useState(0);
  const claimTitleFocus = useCallback(() => {
    const due = titleFocusDue.current;
    titleFocusDue.current = false;
    return due;
  }, []);
  const focusTitle = useCallback(() => {
    titleFocusDue.current = true;
    setTitleFocusTurn((turn) => turn + 1);
  }, []);

  const { openDocument } = opening;
  const openItem = useCallback(
    (item: Item, rootId?: string, rootLabel?: string) => {
      if (item.type === 'folder') {
        dispatch({ type: 'folder-opened', path: item.path });
        focusTitle();
        return;
      }
      openDocument({
        rootId: rootId ?? currentRootId,
        rootLabel: rootLabel ?? listing?.rootLabel ?? 'Documenti',
        item,
      });
    },
    [currentRootId, listing, openDocument, focusTitle, dispatch],
  );

  // The root of a listing still shown after the user chose another one, if so.
  const { listingRootId } = folder;
  const listedFrom = useMemo((): Root | undefined => {
    if (!listing || listingRootId === currentRootId) return undefined;
    return roots.find((root) => root.id === listingRootId);
  }, [listing, listingRootId, currentRootId, roots]);

  const openListedItem = useCallback(
    (item: Item) => {
      if (listedFrom && item.type === 'folder') {
        dispatch({ type: 'folder-opened', path: item.path, listedFrom });
        focusTitle();
        return;
      }
      openItem(item, listing ? listingRootId : undefined);
    },
    [openItem, listing, listingRootId, listedFrom, focusTitle, dispatch],
  );

  const selectRoot = useCallback(
    (root: Root) => dispatch({ type: 'root-chosen', root }),
    [dispatch],
  );
  const setSearchText = useCallback((text: string) => search.set({ text, typed: true }), [search]);
  const goBack = useCallback(() => {
    dispatch({ type: 'went-back', parentPath: listing?.parentPath ?? null, listedFrom });
    focusTitle();
  }, [listing, listedFrom, focusTitle, dispatch]);
  const goUpTo = useCallback(
    (path: string) => {
      dispatch({ type: 'went-up', path });
      focusTitle();
    },
    [focusTitle, dispatch],
  );

  // The sheets over the screen (each enters itself while open), which Back, the browser's or
  // Android's, closes first.
  const sheets = useSheetRegistry();
  const sheetOpen = useOpenSheet(sheets) !== null;

  useAddressHistory({
    roots,
    place: selectedRoot ? { root: selectedRoot, path: currentPath } : null,
    dispatch,
    sheetOpen,
    closeSheets: sheets.closeAll,
    isLoading: folder.isLoading,
    folderGone: folder.folderGone,
    activeTab,
    showTab: setActiveTab,
  });

  // Android's back: the open sheet, else another tab back to the documents, else one folder
  // up like the back button; at the root's top the system leaves the app as usual.
  useSystemBack(() => {
    if (sheets.openSheet() !== null) {
      sheets.closeAll();
      return true;
    }
    if (activeTab !== 'documents') {
      setActiveTab('documents');
      return true;
    }
    if (currentPath !== '') {
      goBack();
      return true;
    }
    return false;
  });

  const documentsActions = useStableActions({
    selectRoot,
    goBack,
    goUpTo,
    chooseSortOrder,
    setSearchText,
    openItem: openListedItem,
    claimTitleFocus,
    focusTitle,
  });
  const { openingKey } = opening;
  const documentsListing = useMemo(
    (): DocumentsListing => ({
      roots,
      selectedRootKey,
      currentRootId,
      currentPath,
      folder,
      gateway,
      sortOrder,
      sortsLoadedOnly:
        !sortedByGateway(folder.listingRequest, sortOrder) && sortsLoadedOnly(listing, sortOrder),
      openingKey,
      titleFocusTurn,
    }),
    [
      roots,
      selectedRootKey,
      currentRootId,
      currentPath,
      folder,
      gateway,
      sortOrder,
      listing,
      openingKey,
      titleFocusTurn,
    ],
  );

  const bottomSafe = useSafeInsets().bottom;
  // The pages leave room at their bottom for the bar over them: its tabs are never higher than
  // the height the text size gives it, and the device's inset is below them.
  const barHeight = tabBarHeight(useFontScale());
  const bottomInset = barHeight + bottomSafe;
  const navStyle = useMemo(
    () => [styles.nav, { minHeight: barHeight, paddingBottom: bottomSafe }],
    [styles, barHeight, bottomSafe],
  );

  return (
    <SheetRegistryProvider registry={sheets}>
      <View style={styles.screen}>
        <BrowserTopBar onScanPortal={portal.openPortalScanner} />

        <View style={styles.content}>
          {activeTab === 'documents' ? (
            <DocumentsProvider
              actions={documentsActions}
              listing={documentsListing}
              search={search}
            >
              <DocumentsTab bottomInset={bottomInset} />
            </DocumentsProvider>
          ) : activeTab === 'recent' ? (
            <RecentTab
              recentDocuments={recent.recentDocuments}
              openingKey={openingKey}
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
          style={navStyle}
        />

        <OpeningSheets gateway={gateway} opening={opening} />
        <OpeningStatus opening={openingKey !== null} />
        <PortalScannerSheet {...portal.scanner} />
        <AlertHost />
      </View>
    </SheetRegistryProvider>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flex: 1 },
    nav: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
  }),
);
