import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress } from './webAddress';
import { WebViewLoading } from './webViewLoading';

/** What a framed page posts to ask the app to close it: the Escape key pressed inside it. */
export const FRAME_ESCAPE_MESSAGE = 'ombrix-lens:escape';

interface EmbeddedWebViewProps {
  url: string;
  /** The framed page asked to be closed; keys pressed inside a frame never reach the app. */
  onEscape?(): void;
  /** Tab went past the frame's last control: the caller puts focus back into its sheet. */
  onTabOut?(): void;
}

const isEscapeMessage = (data: unknown) =>
  typeof data === 'object' &&
  data !== null &&
  (data as { type?: unknown }).type === FRAME_ESCAPE_MESSAGE;

// The browser keeps cookies per site by itself; the iframe gets the same loading cover as the
// native web view until its first page has loaded.
export function EmbeddedWebView({ url, onEscape, onTabOut }: EmbeddedWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!onEscape || typeof window === 'undefined' || !window.addEventListener) return;
    const onMessage = (event: MessageEvent) => {
      // Only the framed page itself may ask, and all it can ask is to be closed.
      const framed = frame.current?.contentWindow;
      if (framed && event.source === framed && isEscapeMessage(event.data)) onEscape();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onEscape]);

  if (!isLoadableAddress(url)) return null;
  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={url}
        title="Editor del documento"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => setLoaded(true)}
      />
      {onTabOut && (
        // Tab from the frame's last control lands here, and is sent on at once: without it,
        // focus would leave the sheet for the page behind it.
        <div tabIndex={0} onFocus={onTabOut} style={tabOutStyle} />
      )}
      {!loaded && <WebViewLoading />}
    </View>
  );
}

const tabOutStyle = { position: 'absolute', width: 1, height: 1, overflow: 'hidden' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
