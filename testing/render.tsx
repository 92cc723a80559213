import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceProvider, type Appearance } from '@/app/ui/appearance';

// A phone's window with a notch and a home indicator: screens and sheets must keep clear of both.
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 48, left: 0, right: 0, bottom: 24 },
};

const standardLook: Appearance = { moreContrast: false, reduceMotion: false };

export interface AppRenderOptions extends RenderOptions {
  /** The look the system asks for; the standard one unless a test says otherwise. */
  appearance?: Appearance;
}

/**
 * Renders a screen or sheet with the providers the app gives it at its root (the safe areas of a
 * phone with a notch, the system's look). They wrap the element, so a `rerender` keeps them.
 */
export function renderInApp(
  element: ReactElement,
  { appearance = standardLook, ...options }: AppRenderOptions = {},
) {
  function AppProviders({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <AppearanceProvider value={appearance}>{children}</AppearanceProvider>
      </SafeAreaProvider>
    );
  }
  return render(element, { wrapper: AppProviders, ...options });
}
