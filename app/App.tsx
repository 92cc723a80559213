import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { BrowserScreen } from '../browser/BrowserScreen';
import { useInterTypeface } from '../platform/fonts';
import { screenFor } from './controller';
import type { AppServices } from './flows';
import { LoginScreen } from './LoginScreen';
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
      <SafeAreaView edges={['top']} style={styles.frame}>
        {screen === 'browser' && state.gateway && state.session ? (
          <BrowserScreen gateway={state.gateway} session={state.session} onLogout={onLogout} />
        ) : (
          <LoginScreen initialError={state.initialError} onPair={onPair} onDemo={onDemo} />
        )}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

export default function App() {
  return <AppRoot services={appServices} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
});
