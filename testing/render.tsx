import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// A phone's window with a notch and a home indicator: screens and sheets must keep clear of both.
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 48, left: 0, right: 0, bottom: 24 },
};

/** Renders a screen or sheet with the providers the app gives it at its root. */
export function renderInApp(element: ReactElement, options?: RenderOptions) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>{element}</SafeAreaProvider>,
    options,
  );
}
