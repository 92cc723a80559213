// Chromium figures for a 20,000-file folder on our gateway with its default listing limit, which
// the app reaches page by page: opening it (the first page's answer to its rows painted, and the
// answer's own time), against a folder of one page's size, whole; and a search of the whole
// folder by the gateway, from the typing's pause to its rows painted.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { PAGED_FOLDER_ITEMS, serveBigFolder } from './bigFolder';

const LOADS = 5;
const SEARCHES = 7;
/** One page of the gateway's default limit. */
const PAGE_ITEMS = 1000;

declare global {
  interface Window {
    __rowsPaintedAt?: number;
    __watchRows?: (name: string) => void;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Marks the first frame painted once a row of that name is in the page. */
async function watchRows(page: Page) {
  // No named functions inside: the benchmarks' loader would wrap them in a helper the page lacks.
  await page.addInitScript(() => {
    window.__watchRows = function (name) {
      window.__rowsPaintedAt = undefined;
      const selector = `[aria-label^="${name},"]`;
      new MutationObserver(function (_changes, observer) {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        requestAnimationFrame(function () {
          window.__rowsPaintedAt = performance.now();
        });
      }).observe(document, { childList: true, subtree: true });
    };
    window.__watchRows('bench-00000.txt');
  });
}

/** The opening of the folder `served` gives, `LOADS` times: answer to rows, and the answer. */
async function openings(page: Page, url: string) {
  const answerToRows: number[] = [];
  const answer: number[] = [];
  for (let run = 0; run < LOADS; run++) {
    if (run === 0) await page.goto(url);
    else await page.reload();
    await page.waitForFunction(() => window.__rowsPaintedAt !== undefined, null, {
      timeout: 30_000,
    });
    const figures = await page.evaluate(() => {
      const listing = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/api/v1/browse')) as
        PerformanceResourceTiming | undefined;
      return {
        answerToRows: window.__rowsPaintedAt! - (listing?.responseEnd ?? NaN),
        answer: (listing?.responseEnd ?? NaN) - (listing?.requestStart ?? NaN),
      };
    });
    answerToRows.push(figures.answerToRows);
    answer.push(figures.answer);
  }
  return { answerToRowsMedianMs: median(answerToRows), answerMedianMs: median(answer) };
}

export async function benchPagedFolder(distDir: string, chromiumPath: string) {
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error('dist/ is missing: run the web build first');
  const paged = await serveBigFolder(distDir, { items: PAGED_FOLDER_ITEMS, defaultLimit: true });
  const onePage = await serveBigFolder(distDir, { items: PAGE_ITEMS, defaultLimit: true });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await watchRows(page);
    const floor = await openings(page, onePage.pairedAppUrl());
    const ours = await openings(page, paged.pairedAppUrl());

    // Searches for names beyond the first page, each a different one, typed at once: the time
    // from the search's request (sent as the typing pauses) to its rows painted, and from the
    // last keystroke.
    const field = page.getByPlaceholder('Cerca in questa cartella');
    const fromPause: number[] = [];
    const fromKeystroke: number[] = [];
    for (let run = 0; run < SEARCHES; run++) {
      const query = `bench-1${run}99`;
      await field.fill('');
      await page.evaluate((name) => window.__watchRows?.(name), `bench-1${run}990.txt`);
      const asked = page.waitForRequest(
        (request) => new URL(request.url()).searchParams.get('search') === query,
      );
      const typedAt = await page.evaluate(() => performance.now());
      await field.fill(query);
      await asked;
      await page.waitForFunction(() => window.__rowsPaintedAt !== undefined, null, {
        timeout: 10_000,
      });
      const figures = await page.evaluate(
        ({ q, at }) => {
          const search = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(`search=${q}`))
            .at(-1) as PerformanceResourceTiming | undefined;
          return {
            fromPause: window.__rowsPaintedAt! - (search?.startTime ?? NaN),
            fromKeystroke: window.__rowsPaintedAt! - at,
          };
        },
        { q: query, at: typedAt },
      );
      if (run > 0) {
        // The first search warms the gateway's worker and the page's code.
        fromPause.push(figures.fromPause);
        fromKeystroke.push(figures.fromKeystroke);
      }
    }
    return {
      items: PAGED_FOLDER_ITEMS,
      pageItems: PAGE_ITEMS,
      loads: LOADS,
      searches: fromPause.length,
      ours,
      floor,
      searchFromPauseMedianMs: median(fromPause),
      searchFromPauseWorstMs: Math.max(...fromPause),
      searchFromKeystrokeMedianMs: median(fromKeystroke),
    };
  } finally {
    await browser.close();
    await Promise.all([paged.close(), onePage.close()]);
  }
}
