import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { BrowserScreen } from '../browser/BrowserScreen';
import { useInterTypeface } from '../platform/fonts';
import { screenFor } from './controller';
import type { AppServices } from './flows';
import { LoginScreen } from './LoginScreen';
import { colors } from './theme';
import { appServices } from './services';
import { Splash } from './Splash';
import { useAppController } from './useAppController';

export function AppRoot({ services }: { services: AppServices }) {
  const typeface = useInterTypeface();
  const { state, onPair, onDemo, onLogout } = useAppController(services, typeface);
  const screen = screenFor(state);

  if (screen === 'splash') {
    return (
      <SafeAreaProvider>
        <StatusBar style="light" />
        <Splash />
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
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
  return <AppRoot services={appServices} />;
}

// A phone app: in a wide browser window it keeps a phone's column, centred.
const webColumn = Platform.OS === 'web' ? { width: '100%' as const, maxWidth: 560 } : null;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    ...(webColumn && {
      ...webColumn,
      alignSelf: 'center',
      boxShadow: '0 0 24px rgba(17, 26, 33, 0.08)',
    }),
  },
});
