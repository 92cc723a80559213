import { isAppLink } from './appLink';
// On the web a pairing link arrives as the page address's `link` parameter, e.g. from the
// portal's "open in the web app" button. It is taken once and removed from the address bar, so a
// reload does not replay a one-time code.

export function listenForAppLinks(_onLink: (url: string) => void): () => void {
  return () => undefined;
}

export async function getLaunchLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const params = new window.URLSearchParams(window.location.search);
  const link = params.get('link');
  if (!isAppLink(link)) return null;
  params.delete('link');
  const query = params.toString();
  const address = window.location.pathname + (query ? `?${query}` : '') + window.location.hash;
  window.history.replaceState(window.history.state, '', address);
  return link;
}
