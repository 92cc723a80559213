import * as connected from './connected';
import type { ConnectedLayer } from './connectedLayer';

// On phones the app is one bundle: the connected layer is there from the start.

export function loadConnected(): Promise<ConnectedLayer> {
  return Promise.resolve(connected);
}

/** The layer if it is loaded already, else null. */
export function loadedConnected(): ConnectedLayer | null {
  return connected;
}

/** Starts loading the layer when the device is idle; nothing to do on phones. */
export function prefetchConnected(): void {}
