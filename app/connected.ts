// Everything the app needs once it talks to a gateway or shows the demonstration: the gateway
// clients with the device's transport and file transfer, and the browser itself. On the web this
// module and what it imports are a second script, fetched once the first screen is up (see
// loadConnected.web.ts), so the splash and the pairing screen never wait for them.
import { DemoGateway } from '@/gateway/DemoGateway';
import { exchangePairing } from '@/gateway/pairing';
import type { Credentials, Gateway, PairingResult } from '@/gateway/types';
import { WindowsGateway } from '@/gateway/WindowsGateway';
import { now } from '@/platform/clock';
import { defaultFileTransfer } from '@/platform/fileTransfer';
import { defaultTransport } from '@/platform/transport';

export { BrowserScreen } from '@/browser/BrowserScreen';

export const gatewayServices = {
  exchangePairing: (link: string): Promise<PairingResult> =>
    exchangePairing(link, defaultTransport),
  connect: (credentials: Credentials): Gateway =>
    new WindowsGateway(credentials, {
      transport: defaultTransport,
      fileTransfer: defaultFileTransfer,
      clock: now,
    }),
  makeDemoGateway: (): Gateway => new DemoGateway(),
};
