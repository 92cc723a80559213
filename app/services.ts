import type { AppServices } from './flows';
import {
  clearSavedCredentials,
  loadSavedCredentials,
  persistCredentials,
} from '../gateway/credentialStore';
import { DemoGateway } from '../gateway/DemoGateway';
import { exchangePairing } from '../gateway/pairing';
import { WindowsGateway } from '../gateway/WindowsGateway';
import { now } from '../platform/clock';
import { defaultFileTransfer } from '../platform/fileTransfer';
import { defaultSecureStore } from '../platform/secureStore';
import { defaultTransport } from '../platform/transport';

// The composition root: the one place that hands the device's facilities to the gateway layer,
// which defines what it needs and knows nothing of the platform.

/** The app's real collaborators: the device's secure store and gateways over HTTPS. */
export const appServices: AppServices = {
  loadSavedCredentials: () => loadSavedCredentials(defaultSecureStore, now),
  persistCredentials: (credentials) => persistCredentials(credentials, defaultSecureStore),
  clearSavedCredentials: () => clearSavedCredentials(defaultSecureStore),
  exchangePairing: (link) => exchangePairing(link, defaultTransport),
  connect: (credentials) =>
    new WindowsGateway(credentials, {
      transport: defaultTransport,
      fileTransfer: defaultFileTransfer,
      clock: now,
    }),
  makeDemoGateway: () => new DemoGateway(),
};
