import type { Root } from './types';

/** Plain joins without escaping, used as identities in lists. */
export function rootKey(root: Pick<Root, 'id' | 'path'>): string {
  return `${root.id}:${root.path}`;
}

export function documentKey(rootId: string, itemPath: string): string {
  return `${rootId}:${itemPath}`;
}
