import { expect, type Locator, type Page } from '@playwright/test';

/** What focus changed around a control: the area, in CSS pixels, and the least it must be. */
export interface FocusChange {
  area: number;
  minimum: number;
}

/** How far around a control its ring may lie, in CSS pixels. */
const AROUND = 6;

/**
 * The area around and on a control whose colour changes by 3:1 or more when the control takes
 * keyboard focus, measured on screenshots before and after, beside the area of a 2-pixel ring
 * along the control's outline (its rounded corners taken into account): a visible focus
 * indicator covers at least that. `outline` is what the ring is drawn around when it is not the
 * focused element itself (the search field's box). `rest` puts focus somewhere else for the
 * picture before: by default focus leaves for the page, but a sheet's focus trap gives focus
 * straight back to its first control, which would then be pictured with its ring already on.
 */
export async function focusChange(
  page: Page,
  control: Locator,
  {
    outline = control,
    rest = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur()),
  }: { outline?: Locator; rest?: () => Promise<unknown> } = {},
): Promise<FocusChange> {
  // A key press first, so that focus put by script shows as keyboard focus does.
  await page.keyboard.press('Shift');
  await rest();
  await expect
    .poll(() => control.evaluate((element) => element.matches(':focus-within')), {
      message: 'the control still holds focus for the picture before it takes it',
    })
    .toBe(false);
  await outline.scrollIntoViewIfNeeded();
  const box = await outline.boundingBox();
  if (!box) throw new Error('the control is not shown');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, box.x - AROUND);
  const y = Math.max(0, box.y - AROUND);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + AROUND) - x,
    height: Math.min(viewport.height, box.y + box.height + AROUND) - y,
  };
  const before = await page.screenshot({ clip, caret: 'hide' });
  await control.focus();
  // The ring is drawn for keyboard focus: wait until the control holds it as such, then for a
  // frame drawn with it.
  await expect
    .poll(() => control.evaluate((element) => element.matches(':focus-visible')), {
      message: 'the control never took keyboard focus',
    })
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const after = await page.screenshot({ clip, caret: 'hide' });
  const radius = await outline.evaluate((element) =>
    parseFloat(getComputedStyle(element).borderTopLeftRadius),
  );
  const r = Math.min(radius || 0, box.width / 2, box.height / 2);
  const minimum = 2 * (2 * (box.width + box.height) - (8 - 2 * Math.PI) * r);
  const area = await page.evaluate(
    async ({ a, b }) => {
      const decode = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [first, second] = [await decode(a), await decode(b)];
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
      let changed = 0;
      for (let i = 0; i < first.data.length; i += 4) {
        const la = luminance(first.data, i);
        const lb = luminance(second.data, i);
        if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= 3) changed += 1;
      }
      return changed;
    },
    { a: before.toString('base64'), b: after.toString('base64') },
  );
  // Device pixels to CSS pixels.
  const scale = (await page.evaluate(() => window.devicePixelRatio)) ** 2;
  return { area: Math.round(area / scale), minimum: Math.round(minimum) };
}

/** The words of an element's text that a line break cuts in two. */
export function brokenWords(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}
