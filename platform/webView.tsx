import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from '@/gateway/url';

import { isLoadableAddress } from './webViewAddress';
import { WebViewError, WebViewLoading } from './webViewLoading';
import { readPageMessage } from './webViewMessages';

interface EmbeddedWebViewProps {
  url: string;
  /** The framed page asked to be closed (its Escape key); phones close a sheet by their own back. */
  onEscape?(): void;
  /** The page holds an unsaved edit, or no longer does; a page that never says has none. */
  onUnsavedChange?(unsaved: boolean): void;
  /** Tab went past the page's last control (the web's frame only). */
  onTabOut?(): void;
  /** The web's frame takes focus once loaded; on the phones the screen reader moves by itself. */
  focusOnLoad?: boolean;
}

/**
 * A web view that shares the app's cookie store and refuses cross-site cookies. Both flags are
 * set explicitly because their defaults are the opposite of these on one platform each. Its
 * HTTP cache is off (Android loads without the cache; iOS gives the view a store of its own that
 * ends with it), so a document's page never outlives the pairing on the device. The page speaks
 * through the view's bridge, and is heard only from the origin it was loaded from.
 */
export function EmbeddedWebView({ url, onUnsavedChange }: EmbeddedWebViewProps) {
  const loads = useRef(0);
  if (!isLoadableAddress(url)) return null;
  const origin = originOf(url);
  const onMessage = (event: WebViewMessageEvent) => {
    if (!onUnsavedChange || originOf(event.nativeEvent.url) !== origin) return;
    const message = readPageMessage(event.nativeEvent.data);
    if (message?.kind === 'unsaved') onUnsavedChange(message.unsaved);
  };
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled={false}
      cacheEnabled={false}
      startInLoadingState
      renderLoading={() => <WebViewLoading />}
      renderError={() => <WebViewError />}
      onMessage={onMessage}
      onLoadStart={() => {
        // Another page has replaced the first: whatever the first held is gone with it.
        loads.current += 1;
        if (loads.current > 1) onUnsavedChange?.(false);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
