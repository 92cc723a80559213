import { createContext, useContext, type ReactNode } from 'react';

import { moreContrastPalette, standardPalette, type Palette } from './theme';

/** What the system asks of the app's look: more contrast, less motion. */
export interface Appearance {
  moreContrast: boolean;
  reduceMotion: boolean;
}

const defaultAppearance: Appearance = { moreContrast: false, reduceMotion: false };

const AppearanceContext = createContext<Appearance>(defaultAppearance);

export function AppearanceProvider({
  value,
  children,
}: {
  value: Appearance;
  children: ReactNode;
}) {
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}

/** The colours of a look: the default palette, or its darker variants on request. */
function paletteFor(appearance: Pick<Appearance, 'moreContrast'>): Palette {
  return appearance.moreContrast ? moreContrastPalette : standardPalette;
}

/** True while the system asks for more contrast. */
export function useMoreContrast(): boolean {
  return useContext(AppearanceContext).moreContrast;
}

/** The colours to draw with now. */
export function useColors(): Palette {
  return paletteFor(useContext(AppearanceContext));
}

/** True while the system asks for less motion: sheets appear in place and nothing pulses. */
export function useReducedMotion(): boolean {
  return useContext(AppearanceContext).reduceMotion;
}

/**
 * Styles that depend on the colours, written once at module level as a function of the palette;
 * the returned hook hands out the sheet of the look in use, made once per look.
 */
export function themedStyles<T>(make: (colors: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  const stylesFor = (palette: Palette): T => {
    let sheet = made.get(palette);
    if (sheet === undefined) {
      sheet = make(palette);
      made.set(palette, sheet);
    }
    return sheet;
  };
  return function useThemedStyles() {
    return stylesFor(useColors());
  };
}
