import { lazy, Suspense, useState, type ComponentProps } from 'react';

import type { ConnectedLayer } from './connectedLayer';
import { loadConnected, loadedConnected } from './loadConnected';

type BrowserScreenProps = ComponentProps<ConnectedLayer['BrowserScreen']>;

const LazyBrowserScreen = lazy(() =>
  loadConnected().then((layer) => ({ default: layer.BrowserScreen })),
);

/**
 * The browser, from the connected layer. The flows load that layer before a gateway exists, so
 * it is there when the browser shows; the lazy path only covers a layer still on its way.
 */
export function ConnectedBrowser(props: BrowserScreenProps) {
  // Chosen once, so that the layer arriving later never remounts the browser.
  const [Screen] = useState(() => loadedConnected()?.BrowserScreen ?? null);
  if (Screen) return <Screen {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyBrowserScreen {...props} />
    </Suspense>
  );
}
