import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress } from './webAddress';
import { WebViewLoading } from './webViewLoading';

interface EmbeddedWebViewProps {
  url: string;
}

// The browser keeps cookies per site by itself; the iframe gets the same loading cover as the
// native web view until its first page has loaded.
export function EmbeddedWebView({ url }: EmbeddedWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  if (!isLoadableAddress(url)) return null;
  return (
    <View style={styles.fill}>
      <iframe
        src={url}
        title="Editor del documento"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => setLoaded(true)}
      />
      {!loaded && <WebViewLoading />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
