import { realpath } from 'node:fs/promises';
import { isAbsolute, join, sep } from 'node:path';

/**
 * Splits a path as the app sends it ("a/b/c", "" for the top) into segments, or null when the
 * text is no plain relative path: NUL, backslashes, a leading slash or drive letter, and empty,
 * "." or ".." segments are all refused before the file system is touched.
 */
function splitRequestPath(path: string): string[] | null {
  if (path === '') return [];
  if (path.includes('\0') || path.includes('\\')) return null;
  if (path.startsWith('/') || isAbsolute(path) || /^[A-Za-z]:/.test(path)) return null;
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segments;
}

export function isInside(rootReal: string, candidateReal: string): boolean {
  return (
    candidateReal === rootReal ||
    candidateReal.startsWith(rootReal.endsWith(sep) ? rootReal : rootReal + sep)
  );
}

export type Resolved =
  { ok: true; absolute: string; segments: string[] } | { ok: false; reason: 'invalid' | 'missing' };

/**
 * Resolves a request path inside a root whose real path is known. Symbolic links are followed
 * and the final real path must still lie inside the root; a link leading outside counts as
 * missing, so the answer does not reveal what lies beyond the root.
 */
export async function resolveInRoot(rootReal: string, path: string): Promise<Resolved> {
  const segments = splitRequestPath(path);
  if (!segments) return { ok: false, reason: 'invalid' };
  let real: string;
  try {
    real = await realpath(join(rootReal, ...segments));
  } catch {
    return { ok: false, reason: 'missing' };
  }
  if (!isInside(rootReal, real)) return { ok: false, reason: 'missing' };
  return { ok: true, absolute: real, segments };
}
