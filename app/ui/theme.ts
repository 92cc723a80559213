import { Platform, type TextStyle, type ViewStyle } from 'react-native';

export const colors = {
  orange: '#f47717',
  orangeLight: '#ff9d3f',
  orangeSoft: '#fff1e4',
  ink: '#111a21',
  inkSoft: '#24313a',
  background: '#f2f4f6',
  surface: '#ffffff',
  border: '#dfe4e7',
  muted: '#74808a',
  success: '#16845b',
  successSoft: '#e8f6f0',
  danger: '#b83b32',
  dangerSoft: '#fff0ee',
  blue: '#3568c8',
  blueSoft: '#edf3ff',
} as const;

const cardShadow: ViewStyle =
  Platform.OS === 'android'
    ? { elevation: 3 }
    : {
        shadowColor: colors.ink,
        shadowOffset: { width: 0, height: 8 },
        shadowOpacity: 0.07,
        shadowRadius: 18,
      };

export const shadows = { card: cardShadow } as const;

/** Family names under which the five Inter weights are registered at start-up. */
export const fontFamilies = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  extraBold: 'Inter_800ExtraBold',
} as const;

/**
 * A text style for one Inter weight. Elsewhere the numeric weight is kept beside the family so
 * the system font still looks right when Inter could not be loaded; on Android each Inter family
 * is registered for the normal weight only, and a bold weight beside it makes Android draw the
 * system's bold face instead, so there the family is named alone.
 */
export function interWeight(
  family: (typeof fontFamilies)[keyof typeof fontFamilies],
  weight: NonNullable<TextStyle['fontWeight']>,
  os: typeof Platform.OS = Platform.OS,
): TextStyle {
  if (os === 'android') return { fontFamily: family };
  // On the web a metric-matched fallback face stands in while Inter is on its way (the page
  // declares it), so text never shows in the browser's default serif face.
  if (os === 'web')
    return { fontFamily: `${family}, "Inter Fallback", sans-serif`, fontWeight: weight };
  return { fontFamily: family, fontWeight: weight };
}

/**
 * The weight rule as named text styles: headings 800, names and values 700, loader and error
 * texts 600, secondary lines and labels 500, running copy 400.
 */
export const type = {
  heading: interWeight(fontFamilies.extraBold, '800'),
  name: interWeight(fontFamilies.bold, '700'),
  status: interWeight(fontFamilies.semiBold, '600'),
  label: interWeight(fontFamilies.medium, '500'),
  body: interWeight(fontFamilies.regular, '400'),
} satisfies Record<string, TextStyle>;

/** The small heading above page titles: capitals, wide spacing. */
export const eyebrow: TextStyle = {
  ...type.heading,
  fontSize: 11,
  letterSpacing: 1.6,
  textTransform: 'uppercase',
  color: colors.orange,
};
