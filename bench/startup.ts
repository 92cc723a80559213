// Web start-up in Chromium, ours against its floor: a blank Expo app exported from the same
// dependencies in a temporary folder. Both are served gzip-compressed by the same server; the
// CPU is throttled ×4 (a mid-range phone) and each load starts with an empty cache. Measured:
// the time from navigation to the first screen painted (ours: the pairing screen; the blank
// app: its one text) and the bytes that arrived by then.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { makeBlankApp } from '../scripts/blank-app.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const RUNS = 9;
export const CPU_THROTTLING = 4;
/** 10 Mbit/s both ways with 40 ms round trips. */
export const SLOW_LINK = {
  offline: false,
  latency: 40,
  downloadThroughput: (10 * 1_000_000) / 8,
  uploadThroughput: (10 * 1_000_000) / 8,
};

declare global {
  interface Window {
    __firstScreenAt?: number;
    __longTasks?: { startTime: number; duration: number }[];
  }
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

const median = (values: number[]) => quantile(values, 0.5);

/** A figure over the runs: its median and the quartiles around it. */
export interface Spread {
  median: number;
  q1: number;
  q3: number;
}

const spread = (values: number[]): Spread => ({
  median: median(values),
  q1: quantile(values, 0.25),
  q3: quantile(values, 0.75),
});

/** Exports a blank Expo app that shows one text, with our app.json and node_modules. */
export function exportBlankWeb(root: string): { dir: string; dispose(): void } {
  const work = mkdtempSync(join(tmpdir(), 'lens-blank-web-'));
  makeBlankApp(root, work, [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    'registerRootComponent(() => (',
    "  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    '    <Text>Blank app</Text>',
    '  </View>',
    '));',
  ]);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', join(work, 'dist')],
    { cwd: work, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (run.status !== 0) throw new Error(`blank web export failed:\n${run.stderr}`);
  return { dir: join(work, 'dist'), dispose: () => rmSync(work, { recursive: true, force: true }) };
}

async function loadOnce(browser: Browser, target: Target, slowLink: boolean) {
  const { url, marker, kept = {} } = target;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // What the browser's local storage holds from earlier visits, before the page's own script.
    await page.addInitScript((items: Record<string, string>) => {
      for (const [name, value] of Object.entries(items)) localStorage.setItem(name, value);
    }, kept);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    if (slowLink) await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    // The first frame painted once the screen's text is in the page, and the page's long tasks
    // (the first script's evaluation is the first of them after it has arrived).
    await page.addInitScript((text: string) => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks!.push({ startTime: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver((_changes, observer) => {
        if (document.body?.textContent?.includes(text)) {
          observer.disconnect();
          requestAnimationFrame(() => {
            window.__firstScreenAt = performance.now();
          });
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, marker);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const at = window.__firstScreenAt!;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const bytes = entries
        .filter((entry) => entry.responseEnd <= at)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      const fonts = entries
        .filter((entry) => entry.responseEnd <= at && /\.(woff2|ttf)$/.test(entry.name))
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      // The page's own script, the first one it names.
      const src = document.querySelector<HTMLScriptElement>('script[src]')?.src;
      const script = entries.find((entry) => entry.name === src);
      const scriptEnd = script?.responseEnd ?? 0;
      const evaluation = window.__longTasks!.find((task) => task.startTime >= scriptEnd - 1);
      return {
        ms: at,
        bytes,
        fonts,
        scriptBytes: script?.decodedBodySize ?? 0,
        scriptEvaluationMs: evaluation?.duration ?? 0,
      };
    });
  } finally {
    await context.close();
  }
}

export interface StartupFigures {
  ms: number;
  bytes: number;
  fonts: number;
  /** The first script, as it is once unpacked. */
  scriptBytes: number;
  /** The long task in which it is evaluated, CPU throttled. */
  scriptEvaluationMs: number;
}

interface Target {
  url: string;
  marker: string;
  /** Local storage kept from earlier visits. */
  kept?: Record<string, string>;
}

/**
 * Ours is measured on a browser that has opened the app before and keeps no pairing (every start
 * but the very first, and every start after a disconnection): the secure store's mark then says
 * that nothing is kept, without the database being read. A browser that never opened the app
 * reads the database once first, as a pairing kept by an earlier build must be found.
 */
const NOTHING_KEPT = { 'ombrix-lens-secure.held:ombrix-lens.device.v1': '0' };

/**
 * Loads of ours and of the floor taken in turn, so that the machine's swings (a shared machine's
 * speed drifts from minute to minute) fall on both alike rather than on whichever ran second.
 */
async function measurePair(browser: Browser, ours: Target, floor: Target, slowLink: boolean) {
  // Warm-up: the server's files in the page cache.
  await loadOnce(browser, ours, slowLink);
  await loadOnce(browser, floor, slowLink);
  const runs: Record<'ours' | 'floor', StartupFigures[]> = { ours: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.ours.push(await loadOnce(browser, ours, slowLink));
    runs.floor.push(await loadOnce(browser, floor, slowLink));
  }
  const summary = (figures: StartupFigures[]) => ({
    ms: median(figures.map((run) => run.ms)),
    spread: spread(figures.map((run) => run.ms)),
    bytes: median(figures.map((run) => run.bytes)),
    fonts: median(figures.map((run) => run.fonts)),
    scriptBytes: median(figures.map((run) => run.scriptBytes)),
    scriptEvaluationMs: spread(figures.map((run) => run.scriptEvaluationMs)),
  });
  // Each run of ours over the run of the floor taken beside it.
  const ratios = spread(runs.ours.map((run, i) => run.ms / runs.floor[i].ms));
  return { ours: summary(runs.ours), floor: summary(runs.floor), ratios };
}

export async function benchStartup(root: string, distDir: string, chromiumPath: string) {
  const blank = exportBlankWeb(root);
  const ours = await serveWeb({ dir: distDir });
  const floor = await serveWeb({ dir: blank.dir });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const oursTarget = { url: ours.url, marker: 'Esplora la demo', kept: NOTHING_KEPT };
    const floorTarget = { url: floor.url, marker: 'Blank app' };
    const result = {
      slow: await measurePair(browser, oursTarget, floorTarget, true),
      loopback: await measurePair(browser, oursTarget, floorTarget, false),
    };
    return { runs: RUNS, ...result };
  } finally {
    await browser.close();
    await Promise.allSettled([ours.close(), floor.close()]);
    blank.dispose();
  }
}
