// On the web a pairing link arrives as the page address's `link` parameter, e.g. from the
// portal's "open in the web app" button. It is taken once and removed from the address bar, so a
// reload does not replay a one-time code. Whatever text it holds is taken: the parameter is
// meant for this app alone, so a text that is no pairing link goes to the pairing all the same,
// whose link rules say what is wrong with it, and it leaves the address as a valid one does.

import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./openedLinks'), typeof import('./openedLinks.web')>;

export function listenForAppLinks(_onLink: (url: string) => void): () => void {
  return () => undefined;
}

export async function getLaunchLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const params = new window.URLSearchParams(window.location.search);
  const link = params.get('link');
  if (link === null) return null;
  params.delete('link');
  const query = params.toString();
  const address = window.location.pathname + (query ? `?${query}` : '') + window.location.hash;
  window.history.replaceState(window.history.state, '', address);
  return link;
}
