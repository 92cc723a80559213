// Draws the app icon (assets/icon.png, 1024×1024): an orange folder under a lens on ink; and the
// same mark alone on a transparent ground, shrunk into the middle, for Android's adaptive icon
// foreground (assets/adaptive-icon.png) and the launch screen (assets/splash-icon.png).
// Pure Node: shapes are sampled 4×4 per pixel for smooth edges, then written as a PNG.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 1024;
const SAMPLES = 4;

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const ink = hex('#111a21');
const inkDeep = hex('#0b1116');
const orange = hex('#f47717');
const orangeLight = hex('#ff9d3f');
const glass = hex('#ffe6cc');
const white = [255, 255, 255];

function roundedRect(x, y, x0, y0, x1, y1, r) {
  const cx = Math.max(x0 + r, Math.min(x, x1 - r));
  const cy = Math.max(y0 + r, Math.min(y, y1 - r));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= x0 && x <= x1 && y >= y0 && y <= y1;
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

// Painter's order: the last shape that holds decides the sample's colour.
// Transparent where only the ground would be drawn.
const NONE = null;
function colourAt(x, y, ground) {
  let c = NONE;
  if (ground) {
    const t = y / SIZE;
    c = ink.map((v, i) => Math.round(v * (1 - t) + inkDeep[i] * t));
    const glow = Math.hypot(x - 860, y - 150);
    if (glow < 420) {
      const a = 0.18 * (1 - glow / 420);
      c = c.map((v, i) => v * (1 - a) + orange[i] * a);
    }
  }
  if (roundedRect(x, y, 196, 262, 486, 400, 44)) c = orangeLight;
  if (roundedRect(x, y, 196, 318, 828, 770, 60)) c = orange;
  const d = Math.hypot(x - 604, y - 548);
  if (segmentDistance(x, y, 712, 660, 836, 790) < 40) c = white;
  if (d < 178) c = white;
  if (d < 126) c = glass;
  if (d < 126 && segmentDistance(x, y, 548, 500, 604, 470) < 16) c = white;
  return c;
}

/** RGB (opaque, with the ground) or RGBA pixels; `scale` shrinks the mark about the middle. */
function paint({ ground, scale }) {
  const channels = ground ? 3 : 4;
  const raw = Buffer.alloc((SIZE * channels + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * channels + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = SIZE / 2 + (x + (sx + 0.5) / SAMPLES - SIZE / 2) / scale;
          const py = SIZE / 2 + (y + (sy + 0.5) / SAMPLES - SIZE / 2) / scale;
          const c = colourAt(px, py, ground);
          if (c === NONE) continue;
          covered += 1;
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      const o = y * (SIZE * channels + 1) + 1 + x * channels;
      for (let i = 0; i < 3; i++) raw[o + i] = covered ? Math.round(sum[i] / covered) : 0;
      if (!ground) raw[o + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return { raw, channels };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(kind, data) {
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}
function png({ raw, channels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  // Truecolour without alpha for the icon, which app stores refuse when transparent.
  header[9] = channels === 3 ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Android masks the adaptive foreground to the middle 66%: the mark is shrunk to fit inside it.
const outputs = [
  ['icon.png', { ground: true, scale: 1 }],
  ['adaptive-icon.png', { ground: false, scale: 0.62 }],
  ['splash-icon.png', { ground: false, scale: 1 }],
];
for (const [name, look] of outputs) {
  const file = png(paint(look));
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), file);
  console.log(`assets/${name}: ${SIZE}×${SIZE}, ${file.length} bytes`);
}
