import { rootKey } from '@/gateway/keys';
import type { Root } from '@/gateway/types';
import { readQuery, writeQuery } from '@/gateway/url';

/** A folder the documents tab can show: a root of the session and a path within it. */
export interface Place {
  root: Root;
  path: string;
}

// The query names of the web address. Only the root's id and the folder's path ever go into it:
// the address is shown, kept in the history and sent along when copied, so nothing secret may.
const ROOT = 'radice';
const PATH = 'percorso';

/** The query (with its "?") that names `place`; the path is left out at a root's top. */
export function addressOf(place: Place): string {
  const pairs: [string, string][] = [[ROOT, place.root.id]];
  if (place.path !== '') pairs.push([PATH, place.path]);
  return `?${writeQuery(pairs)}`;
}

/**
 * The place a query names, or null when it names no root of the session. Two roots may share
 * an id under different paths: the one whose path holds the folder wins, else the first.
 */
export function placeOf(search: string | null, roots: readonly Root[]): Place | null {
  const query = readQuery((search ?? '').replace(/^\?/, ''));
  const id = query(ROOT);
  if (id === '') return null;
  const path = query(PATH);
  const candidates = roots.filter((root) => root.id === id);
  const root =
    candidates.find((each) => each.path === path || path.startsWith(`${each.path}/`)) ??
    candidates[0];
  return root ? { root, path } : null;
}

/** Whether two places name the same folder of the same root. */
export function samePlace(a: Place, b: Place): boolean {
  return rootKey(a.root) === rootKey(b.root) && a.path === b.path;
}
