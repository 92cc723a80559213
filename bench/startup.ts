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
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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

async function loadOnce(browser: Browser, url: string, marker: string, slowLink: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    if (slowLink) await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    // The first frame painted once the screen's text is in the page.
    await page.addInitScript((text: string) => {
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
      return { ms: at, bytes, fonts };
    });
  } finally {
    await context.close();
  }
}

export interface StartupFigures {
  ms: number;
  bytes: number;
  fonts: number;
}

interface Target {
  url: string;
  marker: string;
}

/**
 * Loads of ours and of the floor taken in turn, so that the machine's swings (a shared machine's
 * speed drifts from minute to minute) fall on both alike rather than on whichever ran second.
 */
async function measurePair(browser: Browser, ours: Target, floor: Target, slowLink: boolean) {
  // Warm-up: the server's files in the page cache.
  await loadOnce(browser, ours.url, ours.marker, slowLink);
  await loadOnce(browser, floor.url, floor.marker, slowLink);
  const runs: Record<'ours' | 'floor', StartupFigures[]> = { ours: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.ours.push(await loadOnce(browser, ours.url, ours.marker, slowLink));
    runs.floor.push(await loadOnce(browser, floor.url, floor.marker, slowLink));
  }
  const summary = (figures: StartupFigures[]): StartupFigures => ({
    ms: median(figures.map((run) => run.ms)),
    bytes: median(figures.map((run) => run.bytes)),
    fonts: median(figures.map((run) => run.fonts)),
  });
  return { ours: summary(runs.ours), floor: summary(runs.floor) };
}

export async function benchStartup(root: string, distDir: string, chromiumPath: string) {
  const blank = exportBlankWeb(root);
  const ours = await serveWeb({ dir: distDir });
  const floor = await serveWeb({ dir: blank.dir });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const oursTarget = { url: ours.url, marker: 'Esplora la demo' };
    const floorTarget = { url: floor.url, marker: 'Blank app' };
    const result: Record<'slow' | 'loopback', { ours: StartupFigures; floor: StartupFigures }> = {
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
