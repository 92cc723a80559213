import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableAddress } from './webAddress';
import { WebViewError, WebViewLoading } from './webViewLoading';

interface EmbeddedWebViewProps {
  url: string;
  /** The framed page asked to be closed (its Escape key); phones close a sheet by their own back. */
  onEscape?(): void;
  /** Tab went past the page's last control (the web's frame only). */
  onTabOut?(): void;
}

/**
 * A web view that shares the app's cookie store and refuses cross-site cookies. Both flags are
 * set explicitly because their defaults are the opposite of these on one platform each.
 */
export function EmbeddedWebView({ url }: EmbeddedWebViewProps) {
  if (!isLoadableAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled={false}
      startInLoadingState
      renderLoading={() => <WebViewLoading />}
      renderError={() => <WebViewError />}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
