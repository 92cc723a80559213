import { useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useMoreContrastSetting, useReduceMotionSetting } from '@/platform/accessibilitySettings';
import { installFocusStyles } from '@/platform/focusStyles';
import { useInterTypeface } from '@/platform/fonts';
import { AppSafeAreaProvider, SafeAreaView } from '@/platform/safeArea';
import { StatusBarStyle } from '@/platform/statusBar';

import { ConnectedBrowser } from './ConnectedBrowser';
import { screenFor } from './controller';
import { AppErrorBoundary } from './ErrorBoundary';
import type { AppServices } from './flows';
import { LoginScreen } from './login/LoginScreen';
import { appServices } from './services';
import { Splash } from './Splash';
import { AppearanceProvider, themedStyles } from './ui/appearance';
import { createSheetRegistry, SheetRegistryProvider, useOpenSheet } from './ui/sheetRegistry';
import { webColumnShadow } from './ui/theme';
import { useHiddenBehind } from './ui/useHiddenBehind';
import { useAppController } from './useAppController';

// Keyboard focus shows the same ring on every control of the page.
installFocusStyles();

export function AppRoot({ services }: { services: AppServices }) {
  const typeface = useInterTypeface();
  const { state, onPair, onRetry, onDemo, onLogout } = useAppController(services, typeface);
  const screen = screenFor(state);
  const styles = useStyles();
  // Every sheet of either screen enters it while open: whether one is open is one read here.
  const [sheets] = useState(createSheetRegistry);
  // After a logout the pairing screen takes focus, whose button has gone with the browser.
  const [leftBrowser, setLeftBrowser] = useState(false);
  // With a sheet open, the screen behind it is out of reach on the web, for a screen reader too;
  // the sheets are drawn outside this root. The phones' modal keeps it out on its own.
  const behind = useHiddenBehind(useOpenSheet(sheets) !== null);
  if (screen === 'browser' && !leftBrowser) setLeftBrowser(true);

  if (screen === 'splash') {
    return (
      <AppSafeAreaProvider>
        <StatusBarStyle light />
        <Splash />
      </AppSafeAreaProvider>
    );
  }

  return (
    <SheetRegistryProvider registry={sheets}>
      <AppSafeAreaProvider>
        <StatusBarStyle light={false} />
        <View ref={behind} style={styles.backdrop}>
          <SafeAreaView edges={['top']} style={styles.frame} role="main">
            {screen === 'browser' && state.gateway && state.session ? (
              <ConnectedBrowser
                gateway={state.gateway}
                session={state.session}
                onLogout={onLogout}
              />
            ) : (
              <LoginScreen
                initialError={state.initialError}
                pairingKept={state.pairingKept}
                onPair={onPair}
                onRetry={onRetry}
                onDemo={onDemo}
                focusTitle={leftBrowser}
              />
            )}
          </SafeAreaView>
        </View>
      </AppSafeAreaProvider>
    </SheetRegistryProvider>
  );
}

/** The look the system asks for, followed live: more contrast, less motion. */
export function SystemAppearance({ children }: { children: ReactNode }) {
  const moreContrast = useMoreContrastSetting();
  const reduceMotion = useReduceMotionSetting();
  const appearance = useMemo(() => ({ moreContrast, reduceMotion }), [moreContrast, reduceMotion]);
  return <AppearanceProvider value={appearance}>{children}</AppearanceProvider>;
}

export default function App() {
  return (
    <SystemAppearance>
      <AppErrorBoundary>
        <AppRoot services={appServices} />
      </AppErrorBoundary>
    </SystemAppearance>
  );
}

// A phone app: in a wide browser window it keeps a phone's column, centred.
const webColumn = Platform.OS === 'web' ? { width: '100%' as const, maxWidth: 560 } : null;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
    frame: {
      flex: 1,
      alignSelf: 'stretch',
      backgroundColor: colors.surface,
      ...(webColumn && {
        ...webColumn,
        alignSelf: 'center',
        boxShadow: webColumnShadow,
      }),
    },
  }),
);
