import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FolderIcon, SearchIcon } from '../../app/ui/icons';
import { colors, type } from '../../app/ui/theme';

interface EmptyCardProps {
  icon: ComponentType<{ color: string; size: number }>;
  title: string;
  line: string;
}

/** A card for a list with nothing to show: an orange icon, a title and a line. */
export function EmptyCard({ icon: Icon, title, line }: EmptyCardProps) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${title}. ${line}`}>
      <Icon color={colors.orange} size={30} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

/** The empty folder, or the search that found nothing (the query exactly as typed). */
export function EmptyState({ search }: { search: string }) {
  return search !== '' ? (
    <EmptyCard icon={SearchIcon} title="Nessun risultato" line="Prova con un termine diverso." />
  ) : (
    <EmptyCard
      icon={FolderIcon}
      title="Cartella vuota"
      line="Qui non ci sono documenti visibili."
    />
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: 28,
    paddingHorizontal: 24,
    marginHorizontal: 20,
    marginTop: 10,
  },
  title: { ...type.heading, color: colors.ink, fontSize: 17, marginTop: 12 },
  line: {
    ...type.body,
    color: colors.muted,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 4,
    textAlign: 'center',
  },
});
