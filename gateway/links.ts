import { GatewayError } from './errors';
import { normalizeServerUrl } from './serverUrl';
import { parseAbsoluteUrl, readQuery } from './url';

const APP_SCHEME = 'ombrixlens';

const linkMessages = {
  pairingNotUrl: 'Il QR non contiene un collegamento Ombrix Lens valido.',
  pairingForeign: 'Questo QR non appartiene a Ombrix Lens.',
  codeMissing: 'Il codice di associazione manca dal QR.',
  gatewayMissing: 'Il gateway manca dal QR.',
  portalNotUrl: 'Il QR del portale non è valido.',
  portalForeign: 'Questo non è un QR di accesso al portale Ombrix Lens.',
} as const;

export interface PairingLink {
  /** The normalised gateway address. */
  serverUrl: string;
  code: string;
  gatewayId: string;
}

export interface PortalLink {
  challenge: string;
  origin: string;
}

// Only scheme, host and query matter. The parser lower-cases the scheme but keeps the host of
// this non-special scheme as written, so "PAIR" is not "pair".
function readAppLink(text: string, host: string, notUrl: string, foreign: string) {
  const parsed = parseAbsoluteUrl(text);
  if (parsed === null) throw new GatewayError(notUrl);
  if (parsed.scheme !== APP_SCHEME || parsed.host !== host) throw new GatewayError(foreign);
  return readQuery(parsed.query);
}

/** Reads ombrixlens://pair?server=…&code=…&gateway=…; the first failing check decides. */
export function readPairingLink(text: string): PairingLink {
  const param = readAppLink(text, 'pair', linkMessages.pairingNotUrl, linkMessages.pairingForeign);
  const serverUrl = normalizeServerUrl(param('server'));
  const code = param('code');
  if (code === '') throw new GatewayError(linkMessages.codeMissing);
  const gatewayId = param('gateway');
  if (gatewayId === '') throw new GatewayError(linkMessages.gatewayMissing);
  return { serverUrl, code, gatewayId };
}

/** Reads ombrixlens://portal?challenge=…&origin=…; absent values read as empty texts. */
export function readPortalLink(text: string): PortalLink {
  const param = readAppLink(text, 'portal', linkMessages.portalNotUrl, linkMessages.portalForeign);
  return { challenge: param('challenge'), origin: param('origin') };
}
