import {
  clearSavedCredentials,
  loadSavedCredentials,
  persistCredentials,
} from '../gateway/credentialStore';
import { DemoGateway } from '../gateway/DemoGateway';
import { exchangePairing } from '../gateway/pairing';
import { WindowsGateway } from '../gateway/WindowsGateway';
import type { AppServices } from './flows';

/** The app's real collaborators: the device's secure store and gateways over HTTPS. */
export const appServices: AppServices = {
  loadSavedCredentials: () => loadSavedCredentials(),
  persistCredentials: (credentials) => persistCredentials(credentials),
  clearSavedCredentials: () => clearSavedCredentials(),
  exchangePairing: (link) => exchangePairing(link),
  connect: (credentials) => new WindowsGateway(credentials),
  makeDemoGateway: () => new DemoGateway(),
};
