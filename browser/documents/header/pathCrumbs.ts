/** A folder above the one shown, on the path line: its name and the path that opens it. */
export interface PathCrumb {
  name: string;
  path: string;
}

const SEPARATORS = /[/\\]/;

/**
 * The folders of `path` above its last one, outermost first. Each opens at the part of the path
 * before its separator, written as the gateway wrote it; empty parts (a doubled, leading or
 * trailing separator) name no folder and give no crumb.
 */
export function pathCrumbs(path: string): PathCrumb[] {
  const crumbs: PathCrumb[] = [];
  let start = 0;
  for (let at = 0; at < path.length; at += 1) {
    if (!SEPARATORS.test(path[at])) continue;
    if (at > start) crumbs.push({ name: path.slice(start, at), path: path.slice(0, at) });
    start = at + 1;
  }
  // A path that ends with a separator names its last folder before it: that one is shown.
  if (start === path.length) crumbs.pop();
  return crumbs;
}

/** The last folder of `path`: the one shown, which the line names without a link. */
export function lastFolderName(path: string): string {
  const parts = path.split(SEPARATORS).filter((part) => part !== '');
  return parts[parts.length - 1] ?? path;
}
