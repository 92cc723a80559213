// Serves Inter on the web as small WOFF2 files written into the exported build. The five TTF
// weights weigh 1.7 MB; cut to the characters the app's texts use (Basic Latin, Latin-1 and the
// typographic quotes, dashes and ellipsis) they weigh about a tenth of it. The page preloads them
// and declares a fallback face made from the system's Arial (or a metric twin of it) with
// Inter's metrics, so text shows at once, in the right size and never in a serif face, until
// Inter arrives. Names outside the subset (a file called in Greek or Japanese) are drawn by the
// fallback faces glyph by glyph.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/**
 * Weight, family name (as the app's styles name it), the matching face of Arial, and Inter's
 * mean advance per em over a sample of the app's Italian texts with the alphabet and digits
 * (measured with HarfBuzz on these TTFs; Arial's regular gives 0.4812, its bold 0.5131).
 */
export const weights = [
  { weight: 400, family: 'Inter_400Regular', dir: '400Regular', arial: 'regular', advance: 0.5109 },
  { weight: 500, family: 'Inter_500Medium', dir: '500Medium', arial: 'regular', advance: 0.5164 },
  { weight: 600, family: 'Inter_600SemiBold', dir: '600SemiBold', arial: 'bold', advance: 0.5219 },
  { weight: 700, family: 'Inter_700Bold', dir: '700Bold', arial: 'bold', advance: 0.5274 },
  {
    weight: 800,
    family: 'Inter_800ExtraBold',
    dir: '800ExtraBold',
    arial: 'bold',
    advance: 0.5341,
  },
];

/** The family every web text style names after Inter's own. */
export const fallbackFamily = 'Inter Fallback';

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The characters kept: Basic Latin, Latin-1, and the typographic punctuation of the texts. */
// prettier-ignore
export const keptCodePoints = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  0x152, 0x153, // Œ œ
  0x2013, 0x2014, // – —
  0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, // ‘ ’ ‚ “ ” „
  0x2022, 0x2026, 0x2039, 0x203a, 0x20ac, // • … ‹ › €
];

// Arial's mean advance per em over the same sample, and the local names of Arial and of its
// metric twins (Liberation Sans, Arimo) and Helvetica.
const arial = {
  regular: {
    advance: 0.4812,
    locals: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans-Regular', 'Arimo', 'Helvetica'],
  },
  bold: {
    advance: 0.5131,
    locals: [
      'Arial Bold',
      'Arial-BoldMT',
      'Liberation Sans Bold',
      'LiberationSans-Bold',
      'Arimo Bold',
      'Helvetica Bold',
    ],
  },
};

/** Units per em and the hhea ascender, descender and line gap of a TrueType font. */
export function fontMetrics(ttf) {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  const tables = new Map();
  for (let i = 0, count = view.getUint16(4); i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...ttf.subarray(at, at + 4));
    tables.set(tag, view.getUint32(at + 8));
  }
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  if (head == null || hhea == null) throw new Error('not a TrueType font');
  return {
    unitsPerEm: view.getUint16(head + 18),
    ascender: view.getInt16(hhea + 4),
    descender: view.getInt16(hhea + 6),
    lineGap: view.getInt16(hhea + 8),
  };
}

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/** The fallback face for one weight: Arial scaled to Inter's average width and line metrics. */
export function fallbackFace({ weight, arial: face, advance }, metrics) {
  const system = arial[face];
  const sizeAdjust = advance / system.advance;
  // The overrides are fractions of the adjusted size, so they are divided by the adjustment.
  const em = metrics.unitsPerEm * sizeAdjust;
  return (
    `@font-face{font-family:"${fallbackFamily}";font-style:normal;font-weight:${weight};` +
    `src:${system.locals.map((name) => `local("${name}")`).join(',')};` +
    `size-adjust:${percent(sizeAdjust)};ascent-override:${percent(metrics.ascender / em)};` +
    `descent-override:${percent(-metrics.descender / em)};line-gap-override:${percent(metrics.lineGap / em)}}`
  );
}

const interFace = ({ weight, family }, href) =>
  `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};` +
  `font-display:swap;src:url(${href}) format("woff2")}`;

// The layout features a browser applies by itself. Inter's others (stylistic sets, character
// variants, tabular and slashed figures, ...) take effect only when a style asks for them, and
// none of the app's styles does: left out, with their alternate glyphs, each file is 40 % lighter.
const defaultFeatures = [
  'ccmp',
  'locl',
  'rlig',
  'rclt',
  'calt',
  'liga',
  'clig',
  'kern',
  'mark',
  'mkmk',
  'rvrn',
];

/** Writes dist/fonts/*.woff2 and puts the preloads and faces into dist/index.html. */
export async function webFonts(dir = join(root, 'dist')) {
  const text = String.fromCodePoint(...keptCodePoints);
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  const faces = [];
  const preloads = [];
  for (const entry of weights) {
    const ttf = readFileSync(
      require.resolve(`@expo-google-fonts/inter/${entry.dir}/${entry.family}.ttf`),
    );
    const woff2 = await subsetFont(ttf, text, {
      targetFormat: 'woff2',
      keepFeatures: defaultFeatures,
    });
    const href = `/fonts/${entry.family}.woff2`;
    writeFileSync(join(dir, href), woff2);
    faces.push(interFace(entry, href), fallbackFace(entry, fontMetrics(ttf)));
    preloads.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`);
  }
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('/fonts/Inter_')) return;
  const block = `${preloads.join('')}<style id="inter-faces">${faces.join('')}</style>`;
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('the exported page has no </head>');
  writeFileSync(page, html.slice(0, at) + block + html.slice(at));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await webFonts(process.argv[2]);
