import { parseAbsoluteUrl } from '@/gateway/url';

/** Only absolute http and https addresses are loaded into an embedded web view. */
export function isLoadableAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  const parsed = parseAbsoluteUrl(address);
  return parsed !== null && (parsed.scheme === 'http' || parsed.scheme === 'https');
}
