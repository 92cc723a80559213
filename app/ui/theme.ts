import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** The named palette of the default look. */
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

/**
 * Every colour a screen draws with, named for what it does: the palette's colours in their roles
 * and the fixed colours beside them (text on dark or accent surfaces, the camera's black and its
 * shade, greys of tiles and of the chevron, and the edge of a text field). Both looks fill every
 * role; screens read them by role from the look in use, never by the palette's hue names.
 */
export interface Palette {
  /** The accent on light backgrounds: small headings, the active tab, indicators, the scan button. */
  accent: string;
  /** The accent on dark backgrounds: the splash's indicator, the scanners' frame, the initials. */
  accentOnDark: string;
  /** Soft accent fills: the folder tile, the top bar's QR button, the back button, step numbers. */
  accentSoft: string;
  /** Dark text: titles, entry names, fact values. */
  text: string;
  /** Secondary dark text: chip labels, the preview's text, the pairing steps. */
  textSecondary: string;
  /** Subdued text and icons: subtitles, the path, the count line, labels, the idle tabs. */
  textMuted: string;
  /** The page behind cards, the search box, the editor's loading cover. */
  background: string;
  /** Bars and cards. */
  surface: string;
  /** Dark surfaces: the splash, the pairing header, the selected chip, the editor, the avatar. */
  surfaceDark: string;
  /** Hairlines and outlines. */
  border: string;
  /** Marks of safety and verified access, and the spreadsheet tile's icon. */
  success: string;
  successSoft: string;
  /** Errors and disconnection. */
  danger: string;
  dangerSoft: string;
  /** The picture tile's icon and fill. */
  picture: string;
  pictureSoft: string;
  /** Text and icons on the accent, on the dark surfaces and on the camera. */
  onAccent: string;
  /** Secondary text on the dark surfaces: the pairing header's line and the light brand's tagline. */
  onDarkMuted: string;
  /** The scanner's hint over the camera. */
  onDarkHint: string;
  /** The close button's fill on dark sheets. */
  onDarkFill: string;
  camera: string;
  cameraShade: string;
  chevron: string;
  /** The tile of every file that is neither a sheet nor a picture. */
  plainTile: string;
  /** The box behind a picture while it loads. */
  imageBox: string;
  /** The outline of the search field; the field's own fill marks it in the default look. */
  fieldEdge: string;
  /** The shade over the page behind a dialog, or beside a sheet in a wide window. */
  sheetShade: string;
  /** The keyboard focus ring, drawn around a control on the light surfaces. */
  focusRing: string;
  /** The band between a control and its ring, which carries the ring on dark surfaces. */
  focusHalo: string;
}

/** The default look: the palette in its roles. */
export const standardPalette: Palette = {
  accent: colors.orange,
  accentOnDark: colors.orangeLight,
  accentSoft: colors.orangeSoft,
  text: colors.ink,
  textSecondary: colors.inkSoft,
  textMuted: colors.muted,
  background: colors.background,
  surface: colors.surface,
  surfaceDark: colors.ink,
  border: colors.border,
  success: colors.success,
  successSoft: colors.successSoft,
  danger: colors.danger,
  dangerSoft: colors.dangerSoft,
  picture: colors.blue,
  pictureSoft: colors.blueSoft,
  onAccent: '#ffffff',
  onDarkMuted: '#c3cbd1',
  onDarkHint: '#d5dbe0',
  onDarkFill: 'rgba(255, 255, 255, 0.16)',
  camera: '#000000',
  cameraShade: 'rgba(8, 12, 16, 0.55)',
  chevron: '#a6afb5',
  plainTile: '#f0f2f4',
  imageBox: '#e8ebed',
  fieldEdge: colors.background,
  sheetShade: 'rgba(17, 26, 33, 0.45)',
  focusRing: colors.ink,
  focusHalo: '#ffffff',
};

/**
 * The look for users who ask the system for more contrast: darker variants of the same hues, so
 * that every text meets 4.5:1 on every surface it is drawn on, and outlines and icons 3:1.
 */
export const moreContrastPalette: Palette = {
  ...standardPalette,
  accent: '#9e4d0e',
  textMuted: '#535d66',
  success: '#106a49',
  danger: '#a1332b',
  picture: '#2e5bb0',
  border: '#7a8389',
  chevron: '#6b747b',
  textSecondary: '#1b252c',
  onDarkFill: 'rgba(255, 255, 255, 0.28)',
  cameraShade: 'rgba(8, 12, 16, 0.7)',
  fieldEdge: '#7a8389',
};

/** The one shadow of the cards of the default look, drawn with the palette's ink. */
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

/** The soft shadow around the phone's column in a wide browser window. */
export const webColumnShadow = '0 0 24px rgba(17, 26, 33, 0.08)';

/**
 * Spacing, in points, on a 2-point grid: `space[n]` is n × 4 points, from the hairline gap
 * (`space[0.5]`) to the widest (`space[8]`); `gutter` is the side margin of pages, bars and cards.
 * Paddings, margins and gaps take these; a number off the grid is an optical nudge or geometry.
 */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  gutter: 20,
} as const;

/** Corner radii, in points, from the step numbers to the scanner's frame. */
export const radius = {
  step: 7,
  brandSmall: 9,
  control: 10,
  md: 12,
  tile: 13,
  field: 14,
  badge: 15,
  button: 16,
  lg: 18,
  card: 20,
  panel: 22,
  sheet: 24,
  frame: 28,
} as const;

/** The text sizes of the app, in points, from the small capitals to the page titles. */
export const fontSize = {
  eyebrow: 11,
  tiny: 12,
  badge: 12.5,
  caption: 13,
  note: 13.5,
  body: 14,
  copy: 14.5,
  lead: 15,
  button: 16,
  cardTitle: 17,
  sheetTitle: 18,
  name: 19,
  brand: 20,
  heading: 21,
  scannerTitle: 22,
  recoveryTitle: 24,
  initials: 26,
  splash: 28,
  hero: 29,
  pageTitle: 30,
} as const;

/** Line heights, in points, paired with the sizes above. */
export const lineHeight = {
  caption: 18,
  note: 19,
  body: 20,
  copy: 21,
  lead: 22,
  hero: 35,
} as const;

/** Letter spacing, in points: tight for large titles, wide for small capitals. */
export const tracking = {
  pageTitle: -0.5,
  splash: -0.4,
  brand: -0.3,
  count: 1.2,
  caps: 1.6,
} as const;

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

/**
 * Names and paths drawn exactly as written. Inter's contextual alternates turn an "x" between
 * figures into a multiplication sign ("foto 4000x3000.jpg" would read "4000×3000"), a fine touch
 * in the app's own texts but a wrong name in a file's: a name must read as the one to type. The
 * phones and react-native-web take `fontVariant`; the web's own elements take `asWrittenCss`.
 */
export const asWritten = { fontVariant: ['no-contextual'] } satisfies TextStyle;
export const asWrittenCss = { fontVariantLigatures: 'no-contextual' } as const;

/** Small capitals: the letters set wide and in upper case. */
export const capitals = {
  letterSpacing: tracking.caps,
  textTransform: 'uppercase',
} as const satisfies TextStyle;

/** The small heading above page titles: capitals, wide spacing, in the accent. */
export function eyebrowStyle(palette: Palette): TextStyle {
  return {
    ...type.heading,
    fontSize: fontSize.eyebrow,
    ...capitals,
    color: palette.accent,
  };
}

/** The header of a light sheet (preview, web viewer): a small heading and the name, then a cross. */
export function lightSheetHeaderStyle(palette: Palette): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    paddingHorizontal: space.gutter,
    paddingTop: space[5.5],
    paddingBottom: space[3.5],
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  };
}
