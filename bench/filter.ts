// The search filter per keystroke, as the documents tab runs it: one filter per listing (names
// lowered on its first query), then one pass per keystroke while a query is typed.
import { createItemFilter } from '../browser/documents/search/searchFilter';
import type { Item } from '../gateway/types';

const WORDS = ['Fattura', 'Contratto', 'Verbale', 'Preventivo', 'Relazione', 'Àncora', 'Élite'];
const EXTENSIONS = ['.pdf', '.xlsx', '.docx', '.txt', '.png'];
const QUERIES = ['fattura 12', 'ver', 'élite 99', 'zzz'];
const LISTINGS = 15;

function names(count: number): Item[] {
  return Array.from({ length: count }, (_, index) => {
    const extension = EXTENSIONS[index % EXTENSIONS.length];
    const name = `${WORDS[index % WORDS.length]} ${index} cliente ${index % 97}${extension}`;
    return {
      type: 'file',
      name,
      path: `Cartella/${name}`,
      extension,
      size: index * 37,
      modifiedAt: '2026-05-01T09:30:00.000Z',
      contentType: 'application/octet-stream',
      canPreview: false,
    };
  });
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export interface FilterFigures {
  count: number;
  keystrokes: number;
  medianMs: number;
  p95Ms: number;
  firstKeystrokeMedianMs: number;
}

export function benchFilter(count: number): FilterFigures {
  const items = names(count);
  const all: number[] = [];
  const first: number[] = [];
  let sink = 0;
  for (let run = 0; run < LISTINGS; run += 1) {
    for (const query of QUERIES) {
      // A new listing: its first keystroke also lowers every name once.
      const filter = createItemFilter(items.slice());
      for (let length = 1; length <= query.length; length += 1) {
        const start = performance.now();
        sink += filter(query.slice(0, length)).length;
        const elapsed = performance.now() - start;
        all.push(elapsed);
        if (length === 1) first.push(elapsed);
      }
    }
  }
  if (sink < 0) throw new Error('unreachable');
  all.sort((a, b) => a - b);
  first.sort((a, b) => a - b);
  return {
    count,
    keystrokes: all.length,
    medianMs: quantile(all, 0.5),
    p95Ms: quantile(all, 0.95),
    firstKeystrokeMedianMs: quantile(first, 0.5),
  };
}
