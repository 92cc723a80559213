// Chromium figures for a 10,000-item folder in the exported web app, served by a local gateway:
// how many rows the list mounts, and the time from the listing's answer to its first rows painted.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { BIG_FOLDER_ITEMS as ITEMS, serveBigFolder } from './bigFolder';

const RUNS = 5;

declare global {
  interface Window {
    __firstRowPaintedAt?: number;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchListing(distDir: string, chromiumPath: string) {
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error('dist/ is missing: run the web build first');
  const served = await serveBigFolder(distDir);
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Marks the first frame painted after a row of the big folder entered the page.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[aria-label^="bench-"]')) {
          observer.disconnect();
          requestAnimationFrame(() => {
            window.__firstRowPaintedAt = performance.now();
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });

    const answerToRows: number[] = [];
    let mounted = 0;
    const appUrl = served.pairedAppUrl();
    for (let run = 0; run < RUNS; run++) {
      if (run === 0) await page.goto(appUrl);
      else await page.reload();
      await page.waitForFunction(() => window.__firstRowPaintedAt !== undefined, null, {
        timeout: 30_000,
      });
      const figures = await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/api/v1/browse')) as
          PerformanceResourceTiming | undefined;
        return {
          answerToRows: window.__firstRowPaintedAt! - (answer?.responseEnd ?? NaN),
          mounted: document.querySelectorAll('[aria-label^="bench-"]').length,
        };
      });
      answerToRows.push(figures.answerToRows);
      mounted = Math.max(mounted, figures.mounted);
    }
    // Scroll through a stretch of the list: rows must be recycled, not accumulated.
    await page.mouse.move(195, 600);
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(300);
    const mountedAfterScroll = await page.evaluate(
      () => document.querySelectorAll('[aria-label^="bench-"]').length,
    );
    return {
      items: ITEMS,
      runs: RUNS,
      answerToRowsMedianMs: median(answerToRows),
      mounted,
      mountedAfterScroll,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}
