import {
  clearSavedCredentials,
  deviceCredentialsKey,
  loadSavedCredentials,
  persistCredentials,
} from '@/gateway/credentialStore';
import { now } from '@/platform/clock';
import { defaultSecureStore, holdsNothing } from '@/platform/secureStore';

import type { ConnectedLayer } from './connectedLayer';
import type { AppServices } from './flows';
import { loadConnected, loadedConnected, prefetchConnected } from './loadConnected';

// The composition root, with connected.ts: the one place that hands the device's facilities to
// the gateway layer, which defines what it needs and knows nothing of the platform.

function connectedLayer(): ConnectedLayer {
  const layer = loadedConnected();
  // The flows prepare the connection before they pair, connect or start the demonstration:
  // reaching here unprepared is a fault of the app.
  if (!layer) throw new Error('connected layer used before it was prepared');
  return layer;
}

/** The app's real collaborators: the device's secure store and gateways over HTTPS. */
export const appServices: AppServices = {
  nothingStored: () => {
    const none = holdsNothing(deviceCredentialsKey);
    // As below: the pairing screen comes next.
    if (none) prefetchConnected();
    return none;
  },
  loadSavedCredentials: async () => {
    const credentials = await loadSavedCredentials(defaultSecureStore, now);
    // Nothing stored: the pairing screen comes next, and its taps will need the connected layer.
    if (!credentials) prefetchConnected();
    return credentials;
  },
  persistCredentials: (credentials) => persistCredentials(credentials, defaultSecureStore),
  clearSavedCredentials: () => clearSavedCredentials(defaultSecureStore),
  prepareConnection: async () => void (await loadConnected()),
  exchangePairing: (link) => connectedLayer().gatewayServices.exchangePairing(link),
  connect: (credentials) => connectedLayer().gatewayServices.connect(credentials),
  makeDemoGateway: () => connectedLayer().gatewayServices.makeDemoGateway(),
};
