import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useColors } from '@/app/ui/appearance';
import { ChevronRightIcon } from '@/app/ui/icons';
import { useOpeningProgress } from '@/browser/opening/openingProgress';
import { DOWNLOAD_TASK, progressPercent, progressView } from '@/browser/opening/transferProgress';

const RING = 20;
const STROKE = 2.5;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A row's end: the chevron, or while its document is being opened an indicator, which becomes a
 * ring filling with the download's share once bytes arrive and the size is known. The share in
 * words is the row's second line (`useRowOpeningLine`).
 */
export function RowTrail({ opening }: { opening: boolean }) {
  const colors = useColors();
  const progress = useOpeningProgress(opening);
  if (!opening) return <ChevronRightIcon color={colors.chevron} size={20} />;
  const percent = progress && progressPercent(progress);
  if (percent === null || percent === undefined) {
    return (
      <ActivityIndicator
        size="small"
        color={colors.accent}
        accessibilityLabel="Apertura in corso"
      />
    );
  }
  return (
    <View testID="row-progress-ring" aria-hidden>
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={colors.border}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={colors.accent}
          strokeWidth={STROKE}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${(CIRCUMFERENCE * percent) / 100} ${CIRCUMFERENCE}`}
          // From the top, clockwise.
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
    </View>
  );
}

/**
 * The row's second line while its download runs ("Scarico il documento… 42%"), in place of its
 * size and date; null otherwise. The row's label is made from it, so what is seen is heard.
 */
export function useRowOpeningLine(opening: boolean): string | null {
  const progress = useOpeningProgress(opening);
  return progress ? progressView(DOWNLOAD_TASK, progress).label : null;
}
