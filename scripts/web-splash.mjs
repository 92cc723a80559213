// Puts the start-up splash into the exported dist/index.html, inside the root element, so that the
// page draws it by itself before any script has loaded: the first render replaces it, with the
// splash drawn by the app while the typeface or the stored pairing is awaited, or with the
// pairing screen when the browser holds no pairing. It is the app's splash as react-native-web
// draws it (app/Splash.tsx): the same colours, sizes, typeface and indicator, in plain markup.
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The splash's look, from the theme's tables (a test holds the two together). */
export const splashLook = {
  label: 'Avvio di Ombrix Lens',
  name: 'Ombrix Lens',
  background: '#111a21',
  nameColor: '#ffffff',
  indicatorColor: '#ff9d3f',
  iconSize: 96,
  iconRadius: 24,
  nameFamily: 'Inter_800ExtraBold',
  nameWeight: '800',
  nameSize: 28,
  nameTracking: -0.4,
  nameGap: 18,
  indicatorGap: 26,
  indicatorSize: 20,
};

export function splashMarkup(look = splashLook, icon = '/splash-icon.png') {
  const circle = (style) =>
    `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="${style}"></circle>`;
  return (
    `<div id="page-splash" aria-label="${look.label}" style="flex:1;display:flex;flex-direction:column;` +
    `align-items:center;justify-content:center;background-color:${look.background}">` +
    `<img src="${icon}" alt="" width="${look.iconSize}" height="${look.iconSize}" style="display:block;` +
    `width:${look.iconSize}px;height:${look.iconSize}px;border-radius:${look.iconRadius}px">` +
    `<div dir="auto" style="margin-top:${look.nameGap}px;color:${look.nameColor};` +
    `font-family:${look.nameFamily},'Inter Fallback',sans-serif;font-weight:${look.nameWeight};` +
    `font-size:${look.nameSize}px;letter-spacing:${look.nameTracking}px;white-space:pre-wrap">` +
    `${look.name}</div>` +
    `<div role="progressbar" aria-valuemax="1" aria-valuemin="0" style="margin-top:${look.indicatorGap}px;` +
    'display:flex;align-items:center;justify-content:center">' +
    `<div style="width:${look.indicatorSize}px;height:${look.indicatorSize}px;` +
    'animation:page-splash-turn 0.75s linear infinite">' +
    '<svg height="100%" viewBox="0 0 32 32" width="100%">' +
    circle(`stroke:${look.indicatorColor};opacity:0.2`) +
    circle(`stroke:${look.indicatorColor};stroke-dasharray:80;stroke-dashoffset:60`) +
    '</svg></div></div></div>'
  );
}

// The indicator's turn, and the body's margin that react-native-web's own reset removes once its
// script runs: without it the splash would move by 8 pixels when the first render replaces it.
const splashStyle =
  '<style id="page-splash-style">body{margin:0}' +
  '@keyframes page-splash-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}</style>';

export function splashPage(html, icon) {
  if (html.includes('id="page-splash"')) return html;
  const at = html.search(/<div id="root">\s*<\/div>/i);
  if (at < 0) throw new Error('the exported page has no empty root element');
  const head = html.search(/<\/head>/i);
  if (head < 0) throw new Error('the exported page has no </head>');
  const open = '<div id="root">';
  const end = html.indexOf('</div>', at) + '</div>'.length;
  return (
    html.slice(0, head) +
    splashStyle +
    html.slice(head, at) +
    `${open}${splashMarkup(splashLook, icon)}</div>` +
    html.slice(end)
  );
}

/**
 * The icon as the export already holds it for the app's own screens (the pairing screen's brand
 * shows it too), so that the page asks for it once; a copy of its own otherwise.
 */
function splashIcon(dir) {
  const exported = join(dir, 'assets', 'assets');
  const name = existsSync(exported)
    ? readdirSync(exported).find((file) => /^icon\.[0-9a-f]+\.png$/.test(file))
    : undefined;
  if (name) return `/assets/assets/${name}`;
  copyFileSync(join(root, 'assets', 'icon.png'), join(dir, 'splash-icon.png'));
  return '/splash-icon.png';
}

export function webSplash(dir = join(root, 'dist')) {
  const page = join(dir, 'index.html');
  writeFileSync(page, splashPage(readFileSync(page, 'utf8'), splashIcon(dir)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) webSplash(process.argv[2]);
