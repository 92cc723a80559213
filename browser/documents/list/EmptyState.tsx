import { EmptyCard } from '@/app/ui/EmptyCard';
import { FolderIcon, SearchIcon } from '@/app/ui/icons';

/** The empty folder, or the search that found nothing (the field not empty, as typed). */
export function EmptyState({ searching }: { searching: boolean }) {
  return searching ? (
    <EmptyCard icon={SearchIcon} title="Nessun risultato" line="Prova con un termine diverso." />
  ) : (
    <EmptyCard
      icon={FolderIcon}
      title="Cartella vuota"
      line="Qui non ci sono documenti visibili."
    />
  );
}
