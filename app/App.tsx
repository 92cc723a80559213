import { Platform, StyleSheet, View } from 'react-native';

import { screenFor } from './controller';
import { AppErrorBoundary } from './ErrorBoundary';
import type { AppServices } from './flows';
import { appServices } from './services';
import { Splash } from './Splash';
import { BrowserScreen } from '../browser/BrowserScreen';
import { useInterTypeface } from '../platform/fonts';
import { SafeAreaProvider, SafeAreaView } from '../platform/safeArea';
import { StatusBarStyle } from '../platform/statusBar';
import { LoginScreen } from './pairing/LoginScreen';
import { colors, webColumnShadow } from './ui/theme';
import { useAppController } from './useAppController';

export function AppRoot({ services }: { services: AppServices }) {
  const typeface = useInterTypeface();
  const { state, onPair, onDemo, onLogout } = useAppController(services, typeface);
  const screen = screenFor(state);

  if (screen === 'splash') {
    return (
      <SafeAreaProvider>
        <StatusBarStyle light />
        <Splash />
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider>
      <StatusBarStyle light={false} />
      <View style={styles.backdrop}>
        <SafeAreaView edges={['top']} style={styles.frame}>
          {screen === 'browser' && state.gateway && state.session ? (
            <BrowserScreen gateway={state.gateway} session={state.session} onLogout={onLogout} />
          ) : (
            <LoginScreen initialError={state.initialError} onPair={onPair} onDemo={onDemo} />
          )}
        </SafeAreaView>
      </View>
    </SafeAreaProvider>
  );
}

export default function App() {
  return (
    <AppErrorBoundary>
      <AppRoot services={appServices} />
    </AppErrorBoundary>
  );
}

// A phone app: in a wide browser window it keeps a phone's column, centred.
const webColumn = Platform.OS === 'web' ? { width: '100%' as const, maxWidth: 560 } : null;

const styles = StyleSheet.create({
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
});
