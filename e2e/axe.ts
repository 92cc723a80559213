import { appendFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Frame, type Page } from '@playwright/test';

/** One serious or critical finding: the rule and how many elements break it. */
interface AxeFinding {
  rule: string;
  impact: string;
  nodes: number;
  targets: string[];
}

interface AxeResult {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[] }[];
}

// With AXE_REPORT set, findings are written to e2e/output/axe.jsonl instead of failing the
// journey: a count of where the screens stand, for comparing two builds.
const reportFile = process.env.AXE_REPORT ? join(__dirname, 'output', 'axe.jsonl') : null;

/** How long the page may take to draw the more-contrast look once the setting changes. */
const LOOK_CHANGE_MS = 3000;

let source: string | null = null;
const axeSource = () => (source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

/**
 * The serious and critical findings of axe-core on what the page, or one frame of it, shows
 * now. axe-core does not look into frames of its own, so a frame is audited from inside it.
 */
async function axeFindings(page: Page | Frame): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // The app's content security policy refuses injected script tags, and so does the editor
  // page's: the engine is evaluated through the debugging protocol instead, which no policy
  // governs.
  if (!loaded) await page.evaluate(axeSource());
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run();
    return result.violations;
  });
  return (violations as AxeResult[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
}

/**
 * Checks what the page shows in both looks. In the default look only `color-contrast` may be
 * found (the brand's palette is kept as it is); in the more-contrast look nothing may be.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  moreContrastScreenshot?: string,
  /** A frame of the page to audit instead of the page: its default look must be clean too. */
  frame?: Frame,
): Promise<void> {
  const audited = frame ?? page;
  const found = await axeFindings(audited);
  const standard = frame ? found : found.filter((f) => f.rule !== 'color-contrast');
  await page.emulateMedia({ contrast: 'more' });
  try {
    // The look follows the setting through a change event and a render, which a busy page may
    // take a few frames to reach: what is found is asked again until it is clean or the time is
    // up, and only then reported.
    await page.waitForFunction(() => matchMedia('(prefers-contrast: more)').matches);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    let more = await axeFindings(audited);
    for (const deadline = Date.now() + LOOK_CHANGE_MS; more.length > 0 && Date.now() < deadline;) {
      await page.waitForTimeout(100);
      more = await axeFindings(audited);
    }
    if (moreContrastScreenshot) await page.screenshot({ path: moreContrastScreenshot });
    if (reportFile) {
      appendFileSync(reportFile, JSON.stringify({ where, standard: found, more }) + '\n');
      return;
    }
    expect({ where, standard, more }).toEqual({ where, standard: [], more: [] });
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}
