import { AppText, type AppTextProps } from './AppText';
import { capitals } from './theme';

/**
 * The small heading above a page's or a sheet's title: the heaviest weight in small capitals,
 * in the accent unless a dark surface asks for its own.
 */
export function Eyebrow({
  tone = 'accent',
  style,
  ...props
}: Omit<AppTextProps, 'variant' | 'size'>) {
  return (
    <AppText variant="heading" size="eyebrow" tone={tone} style={[capitals, style]} {...props} />
  );
}
