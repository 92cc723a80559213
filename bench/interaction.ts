// Chromium figures for typing and scrolling in a 10,000-item folder of the exported web app,
// each beside a floor: a bare page with the same names, the same filter and plain DOM rows. Typing
// has a second, fair floor: the same page drawing the app's own rows by hand (the same elements,
// icon, name, size and date, the same styles and typeface), with no framework.
// CPU throttling (×4) stands in for a mid-range phone.
import { chromium, type Page } from '@playwright/test';

import { bigFolderNames, serveBigFolder } from './bigFolder';

const ROW = '[aria-label^="bench-"]';
// Typed and erased in turn: each keystroke changes which names pass the filter and so the rows
// in view (every name holds "bench-", so letters of it would change nothing).
const KEYS = [...'995', 'Backspace', 'Backspace', 'Backspace', ...'42', 'Backspace', 'Backspace'];
const ROUNDS = 16;

export interface TypingFigures {
  /** Keydown to the first frame painted with the rows that the new query passes. */
  medianMs: number;
  p95Ms: number;
  overFrame: number;
  /** Keydown to the first frame painted with the typed text in the field. */
  echoMedianMs: number;
  echoP95Ms: number;
  keystrokes: number;
  /** DOM mutation records from the keydown to the list painted, median over the keystrokes. */
  mutationsMedian: number;
}

export interface ScrollFigures {
  frames: number;
  dropped: number;
  worstMs: number;
  blankFrames: number;
}

const names = bigFolderNames;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

function typed(text: string, key: string): string {
  return key === 'Backspace' ? text.slice(0, -1) : text + key;
}

/** The names that the list must show first for `text`, filtered as the app does. */
function passing(text: string): string[] {
  const query = text.trim().toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(query));
}

interface Probe {
  keyAt: number;
  text: string;
  expected: string[];
  echoMs?: number;
  listMs?: number;
  mutations?: number;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

// From each keydown, every frame looks at what it is about to paint: the field's text, and the
// rows inside the viewport, top to bottom. The list counts as painted in the first frame whose
// rows in view are the first names that pass the new query, in order, and at least as many as
// the viewport showed before typing (fewer only when fewer pass). The time is read just after
// that frame's paint. A keystroke waits for the previous one to be painted in full.
async function typing(page: Page, field: string): Promise<TypingFigures> {
  await page.click(field);
  const inView = await page.evaluate((row) => {
    const visible = Array.from(document.querySelectorAll(row)).filter((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
    return visible.length;
  }, ROW);
  await page.evaluate(
    ({ row, field, inView }) => {
      const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? '').split(',')[0];
      const rowsInView = () =>
        Array.from(document.querySelectorAll(row))
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.bottom > 0 && box.top < innerHeight && box.height > 0)
          .sort((a, b) => a.box.top - b.box.top)
          .map(({ el }) => nameOf(el));
      const input = document.querySelector(field) as HTMLInputElement;
      // Every record made from the keydown until the list is painted.
      let records = 0;
      new MutationObserver((changes) => (records += changes.length)).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      document.addEventListener(
        'keydown',
        () => {
          const probe = window.__probe;
          if (!probe) return;
          probe.keyAt = performance.now();
          records = 0;
          const frame = () => {
            if (probe.echoMs === undefined && input.value === probe.text) {
              probe.echoMs = -1;
              setTimeout(() => (probe.echoMs = performance.now() - probe.keyAt), 0);
            }
            if (probe.listMs === undefined) {
              const shown = rowsInView();
              const want = Math.min(inView, probe.expected.length);
              if (shown.length >= want && shown.every((name, i) => name === probe.expected[i])) {
                probe.listMs = -1;
                probe.mutations = records;
                setTimeout(() => (probe.listMs = performance.now() - probe.keyAt), 0);
              }
            }
            if (probe.echoMs === undefined || probe.listMs === undefined)
              requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        true,
      );
    },
    { row: ROW, field, inView },
  );
  const list: number[] = [];
  const echo: number[] = [];
  const mutations: number[] = [];
  let text = '';
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of KEYS) {
      text = typed(text, key);
      // Enough of the passing names to fill any viewport.
      const expected = passing(text).slice(0, 40);
      await page.evaluate(
        ({ text, expected }) => {
          window.__probe = { keyAt: 0, text, expected };
        },
        { text, expected },
      );
      await page.keyboard.press(key);
      const done = await page.waitForFunction(
        () => {
          const probe = window.__probe;
          return probe && (probe.echoMs ?? -1) >= 0 && (probe.listMs ?? -1) >= 0
            ? { echo: probe.echoMs, list: probe.listMs, mutations: probe.mutations }
            : null;
        },
        undefined,
        { timeout: 10_000, polling: 10 },
      );
      const figures = (await done.jsonValue()) as { echo: number; list: number; mutations: number };
      echo.push(figures.echo);
      list.push(figures.list);
      mutations.push(figures.mutations);
      // Work the list schedules after its first paint (more rows beyond the viewport) settles
      // before the next key.
      await page.waitForTimeout(150);
    }
  }
  return {
    medianMs: quantile(list, 0.5),
    p95Ms: quantile(list, 0.95),
    overFrame: list.filter((t) => t > 16.7).length,
    echoMedianMs: quantile(echo, 0.5),
    echoP95Ms: quantile(echo, 0.95),
    keystrokes: list.length,
    mutationsMedian: quantile(mutations, 0.5),
  };
}

// Scrolls the list by `step` pixels a frame for `ms`, counting long frames and frames in which
// no row covers the middle of the list.
async function scrolling(page: Page, step: number, ms: number): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ step, ms, row }) => {
      const first = document.querySelector(row) as HTMLElement;
      let box: HTMLElement | null = first;
      while (
        box &&
        !(
          box.scrollHeight > box.clientHeight + 10 &&
          /auto|scroll/.test(getComputedStyle(box).overflowY)
        )
      )
        box = box.parentElement;
      const list = box ?? (document.scrollingElement as HTMLElement);
      const rect = list.getBoundingClientRect();
      const probeX = rect.left + rect.width / 2;
      const probeY = rect.top + rect.height / 2;
      const gaps: number[] = [];
      let blank = 0;
      let last = performance.now();
      const end = last + ms;
      await new Promise<void>((done) => {
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          const hit = document.elementFromPoint(probeX, probeY);
          if (!hit?.closest(row)) blank += 1;
          if (now > end || list.scrollTop + list.clientHeight >= list.scrollHeight - 1)
            return done();
          list.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return {
        frames: gaps.length,
        dropped: gaps.filter((gap) => gap > 1.5 * (1000 / 60)).length,
        worstMs: Math.max(...gaps),
        blankFrames: blank,
      };
    },
    { step, ms, row: ROW },
  );
}

// The TypeScript loader names functions with a helper of its own, which the page lacks.
async function throttle(page: Page, rate: number) {
  await page.evaluate('window.__name = (f) => f');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// The floor: the same names and filter, the first 60 passing rows as plain DOM, no framework.
function floorPage(): string {
  return `<!doctype html><meta charset="utf-8"><body style="margin:0;font:16px sans-serif">
<input id="q" style="width:100%;height:40px">
<div id="list" style="height:780px;overflow-y:auto"></div>
<script>
const names = ${JSON.stringify(names)};
const lowered = names.map((n) => n.toLowerCase());
const list = document.getElementById('list');
function show(query) {
  const q = query.trim().toLowerCase();
  const rows = [];
  for (let i = 0; i < names.length && rows.length < 60; i++)
    if (lowered[i].includes(q)) rows.push('<div aria-label="' + names[i] + '" style="height:64px">' + names[i] + '</div>');
  list.innerHTML = rows.join('');
}
document.getElementById('q').addEventListener('input', (e) => show(e.target.value));
show('');
</script>`;
}

/** One of the app's rows as drawn, and what the floor needs to draw it again by hand. */
interface RowSample {
  /** The row's element as the app drew it for `name`. */
  html: string;
  name: string;
  /** The page's style sheets (the typeface's faces among them). */
  css: string;
  height: number;
}

async function sampleRow(app: Page): Promise<RowSample> {
  return app.evaluate((row) => {
    const first = document.querySelector(row)!;
    const css = Array.from(document.styleSheets)
      .flatMap((sheet) => {
        try {
          return Array.from(sheet.cssRules, (rule) => rule.cssText);
        } catch {
          return [];
        }
      })
      .join('\n');
    return {
      html: first.outerHTML,
      name: (first.getAttribute('aria-label') ?? '').split(',')[0],
      css,
      height: first.getBoundingClientRect().height,
    };
  }, ROW);
}

// The fair floor: the same names and filter, the app's own rows drawn by hand (its row's
// elements, icon, texts and inline styles, its style sheets and typeface) in a scrolling element
// as high as the app's list, served from the app's origin so that the typeface's files are the
// same. Strict as well as fair: it holds only the rows that fill the view, made once, and a
// keystroke rewrites each one's name in place (its text and its accessible name) and hides those
// that no name fills, which is the least a page can do to show the new rows.
function fairFloorPage(sample: RowSample): string {
  return `<!doctype html><meta charset="utf-8"><style>${sample.css}</style>
<body style="margin:0;font:16px sans-serif">
<input id="q" style="width:100%;height:40px">
<div id="list" style="height:780px;overflow-y:auto;display:flex;flex-direction:column"></div>
<script>
const names = ${JSON.stringify(names)};
const sample = ${JSON.stringify(sample)};
const lowered = names.map((n) => n.toLowerCase());
const list = document.getElementById('list');
const inView = Math.ceil(780 / sample.height) + 1;
const template = document.createElement('template');
template.innerHTML = sample.html;
const rows = [];
for (let i = 0; i < inView; i++) {
  const el = template.content.firstElementChild.cloneNode(true);
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let text = null;
  while (walker.nextNode()) if (walker.currentNode.nodeValue.includes(sample.name)) text = walker.currentNode;
  const label = el.getAttribute('aria-label').split(sample.name);
  const written = text.nodeValue.split(sample.name);
  rows.push({ el, text, written, label, name: sample.name, hidden: false });
  list.appendChild(el);
}
function show(query) {
  const q = query.trim().toLowerCase();
  let shown = 0;
  for (let i = 0; i < names.length && shown < inView; i++) {
    if (!lowered[i].includes(q)) continue;
    const row = rows[shown++];
    if (row.hidden) { row.hidden = false; row.el.style.display = ''; }
    if (row.name === names[i]) continue;
    row.name = names[i];
    row.text.nodeValue = row.written.join(names[i]);
    row.el.setAttribute('aria-label', row.label.join(names[i]));
  }
  for (; shown < inView; shown++) {
    const row = rows[shown];
    if (!row.hidden) { row.hidden = true; row.el.style.display = 'none'; }
  }
}
document.getElementById('q').addEventListener('input', (e) => show(e.target.value));
show('');
</script>`;
}

function floorScrollPage(): string {
  return `<!doctype html><meta charset="utf-8"><body style="margin:0;font:16px sans-serif">
<div id="list" style="height:844px;overflow-y:auto">${names
    .map((n) => `<div aria-label="${n}" style="height:64px">${n}</div>`)
    .join('')}</div>`;
}

export async function benchInteraction(distDir: string, chromiumPath: string) {
  const served = await serveBigFolder(distDir);
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const results: Record<
    string,
    {
      ours: TypingFigures | ScrollFigures;
      floor: TypingFigures | ScrollFigures;
      fairFloor?: TypingFigures;
    }
  > = {};
  try {
    for (const rate of [1, 4]) {
      const app = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await app.goto(served.pairedAppUrl());
      await app.waitForSelector(ROW, { timeout: 30_000 });
      await throttle(app, rate);
      const floor = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await floor.setContent(floorPage());
      await throttle(floor, rate);
      const fair = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const fairHtml = fairFloorPage(await sampleRow(app));
      const fairUrl = `${served.webUrl}/bench-fair-floor`;
      await fair.route(fairUrl, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: fairHtml }),
      );
      await fair.goto(fairUrl);
      await fair.evaluate(() => document.fonts.ready);
      await throttle(fair, rate);
      results[`typing ×${rate}`] = {
        ours: await typing(app, 'input'),
        floor: await typing(floor, '#q'),
        fairFloor: await typing(fair, '#q'),
      };
      await fair.close();
      await app.fill('input', '');
      await app.waitForTimeout(300);
      if (rate === 4) {
        const floorScroll = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await floorScroll.setContent(floorScrollPage());
        await throttle(floorScroll, rate);
        results['scroll ×4, 60 px a frame'] = {
          ours: await scrolling(app, 60, 5000),
          floor: await scrolling(floorScroll, 60, 5000),
        };
        await app.evaluate(() => window.scrollTo(0, 0));
        results['fast scroll ×4, 300 px a frame'] = {
          ours: await scrolling(app, 300, 3000),
          floor: await scrolling(floorScroll, 300, 3000),
        };
        await floorScroll.close();
      }
      await app.close();
      await floor.close();
    }
    return results;
  } finally {
    await browser.close();
    await served.close();
  }
}
