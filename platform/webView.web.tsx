import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '@/gateway/url';
import type { SameExports } from '@/lib/twins';

import { isLoadableAddress } from './webViewAddress';
import { WebViewLoading } from './webViewLoading';
import { readPageMessage } from './webViewMessages';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./webView'), typeof import('./webView.web')>;

interface EmbeddedWebViewProps {
  url: string;
  /** The framed page asked to be closed; keys pressed inside a frame never reach the app. */
  onEscape?(): void;
  /** The framed page holds an unsaved edit, or no longer does; a page that never says has none. */
  onUnsavedChange?(unsaved: boolean): void;
  /** Tab went past the frame's last control: the caller puts focus back into its sheet. */
  onTabOut?(): void;
  /**
   * The frame takes focus once its first page has loaded, unless the user has moved it to a
   * control meanwhile: focus held by a title put there by script, or by nothing, goes in.
   */
  focusOnLoad?: boolean;
}

// The browser keeps cookies per site by itself; the iframe gets the same loading cover as the
// native web view until its first page has loaded.
export function EmbeddedWebView({
  url,
  onEscape,
  onUnsavedChange,
  onTabOut,
  focusOnLoad = false,
}: EmbeddedWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);

  useEffect(() => {
    if (typeof window === 'undefined' || !window.addEventListener) return;
    const origin = originOf(url);
    const onMessage = (event: MessageEvent) => {
      // Only the framed page itself may speak, from the origin it was loaded from, and all it
      // can say is to be closed or whether it holds an unsaved edit.
      const framed = frame.current?.contentWindow;
      if (!framed || event.source !== framed || event.origin !== origin) return;
      const message = readPageMessage(event.data);
      if (message?.kind === 'escape') onEscape?.();
      else if (message?.kind === 'unsaved') onUnsavedChange?.(message.unsaved);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, onEscape, onUnsavedChange]);

  const onLoad = () => {
    loads.current += 1;
    setLoaded(true);
    if (focusOnLoad && loads.current === 1 && typeof document !== 'undefined') {
      const holder = document.activeElement;
      const idle = !holder || holder === document.body || holder.getAttribute('tabindex') === '-1';
      if (idle) frame.current?.focus();
    }
    // Another page has replaced the first: whatever the first held is gone with it.
    if (loads.current > 1) onUnsavedChange?.(false);
  };

  if (!isLoadableAddress(url)) return null;
  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={url}
        title="Editor del documento"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={onLoad}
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
