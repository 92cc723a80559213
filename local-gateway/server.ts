import type { AddressInfo } from 'node:net';

import { buildGateway, type GatewayHandle } from './app';
import type { GatewayOptions } from './options';

export type { GatewayHandle } from './app';
export type { GatewayOptions } from './options';

/** Builds the gateway and listens where its options say; the handle names where it is. */
export async function startGateway(input: GatewayOptions = {}): Promise<GatewayHandle> {
  const gateway = await buildGateway(input);
  const { app, options } = gateway;
  await app.listen({ host: options.host, port: options.port });
  return gateway.reachedAt((app.server.address() as AddressInfo).port);
}
