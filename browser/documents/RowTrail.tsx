import { ActivityIndicator } from 'react-native';

import { useColors } from '../../app/ui/appearance';
import { ChevronRightIcon } from '../../app/ui/icons';

/** A row's end: the chevron, or an indicator while its document is being opened. */
export function RowTrail({ opening }: { opening: boolean }) {
  const colors = useColors();
  return opening ? (
    <ActivityIndicator size="small" color={colors.orange} accessibilityLabel="Apertura in corso" />
  ) : (
    <ChevronRightIcon color={colors.chevron} size={20} />
  );
}
