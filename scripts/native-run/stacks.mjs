// Tells a stack position in a harness back to where it was written: inside the exported bundle,
// through its source map, to our source file and line; elsewhere, to the host's own file.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { FlattenMap, originalPositionFor } from '@jridgewell/trace-mapping';

// Each bundle's map, read once and only when a stack must be told back: every journey of a
// platform shares its bundle, and a parsed map per journey ran out of memory.
const maps = new Map();
function mapOf(mapFile) {
  // Metro writes an indexed (sectioned) map for some bundles and a plain one for others:
  // FlattenMap reads both.
  if (!maps.has(mapFile))
    maps.set(mapFile, new FlattenMap(JSON.parse(readFileSync(mapFile, 'utf8'))));
  return maps.get(mapFile);
}

export function stackMapper(root, mapFile, parts) {
  const bundle = parts.find((part) => part.bundle);

  /** `{ source, line, column, ours }` for a harness position, or null. */
  function position(line, column) {
    const part = parts.find((p) => line >= p.first && line <= p.last);
    if (!part) return null;
    if (!part.bundle)
      return {
        source: relative(root, part.file),
        line: line - part.first + 1,
        column,
        ours: false,
      };
    const original = originalPositionFor(mapOf(mapFile), {
      line: line - bundle.first + 1,
      column: column - 1,
    });
    if (!original.source) return { source: '(bundle)', line, column, ours: false };
    const source = original.source.replace(/^.*?(?=node_modules\/)|^\/+/, '');
    const local = source.replace(
      new RegExp(`^${root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/?`),
      '',
    );
    return {
      source: local,
      line: original.line,
      column: original.column + 1,
      name: original.name,
      ours: !local.startsWith('node_modules/'),
    };
  }

  /** Each frame of a stack text that points into the harness, told back to its source. */
  function frames(stack) {
    const found = [];
    for (const match of String(stack).matchAll(/([^\s()]+\.js):(\d+):(\d+)/g)) {
      const mapped = position(Number(match[2]), Number(match[3]));
      if (mapped) found.push(mapped);
    }
    return found;
  }

  return { position, frames };
}

export const where = (frame) => `${frame.source}:${frame.line}:${frame.column}`;
