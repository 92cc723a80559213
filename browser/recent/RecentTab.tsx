import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/app/ui/appearance';
import { EmptyCard } from '@/app/ui/EmptyCard';
import { ClockIcon } from '@/app/ui/icons';
import { PageHeader } from '@/app/ui/PageHeader';
import { space } from '@/app/ui/theme';
import { DocumentRow } from '@/browser/documents/rows/DocumentRow';
import { documentKey } from '@/gateway/keys';
import type { DocumentEntry, Item } from '@/gateway/types';

interface RecentTabProps {
  recentDocuments: readonly DocumentEntry[];
  openingKey: string | null;
  bottomInset: number;
  onOpenItem(item: Item, rootId: string, rootLabel: string): void;
}

const entryKey = (entry: DocumentEntry) => documentKey(entry.rootId, entry.item.path);

/** The documents opened since the browser was shown, newest first. */
export function RecentTab({
  recentDocuments,
  openingKey,
  bottomInset,
  onOpenItem,
}: RecentTabProps) {
  const styles = useStyles();
  const renderItem = useCallback(
    ({ item: entry }: { item: DocumentEntry }) => (
      <DocumentRow
        item={entry.item}
        subtitle={entry.rootLabel}
        opening={openingKey === entryKey(entry)}
        onPress={() => onOpenItem(entry.item, entry.rootId, entry.rootLabel)}
      />
    ),
    [openingKey, onOpenItem],
  );

  return (
    <FlatList
      data={recentDocuments}
      keyExtractor={entryKey}
      renderItem={renderItem}
      extraData={openingKey}
      initialNumToRender={12}
      windowSize={5}
      accessibilityLabel="Documenti recenti"
      ListHeaderComponent={
        <PageHeader
          eyebrow="ACCESSO RAPIDO"
          title="Recenti"
          line="I documenti aperti in questa sessione."
          style={styles.titles}
        />
      }
      ListEmptyComponent={
        <EmptyCard
          icon={ClockIcon}
          title="Ancora nessun documento"
          line="I file che apri compariranno qui."
        />
      }
      ListFooterComponent={<View style={{ height: 24 + bottomInset }} />}
      style={styles.list}
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: colors.background },
    titles: { paddingHorizontal: space.gutter, paddingTop: space[5.5], paddingBottom: space[3.5] },
  }),
);
