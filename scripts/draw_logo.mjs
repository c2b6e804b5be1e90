// Draws the app's images from one mark, a ring around a dot (run: npm run logo):
// - assets/logo2.png (+ @2x, @3x): the splash logo, transparent, one size in
//   logical pixels for every screen density;
// - assets/icon.png: the app icon, the mark on the splash gradient;
// - assets/adaptive-icon.png and adaptive-icon-background.png: Android's two
//   icon layers (the mark within the launcher's safe zone, and the gradient).
import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

const LOGICAL_SIZE = 160;
const INK = [0xe8, 0xf5, 0xef]; // near-white with a touch of the brand green
// The splash gradient's two colours (splashGradient1, splashGradient2 in src/settings.ts).
const GRADIENT = [
  [0x00, 0x00, 0x00],
  [0x25, 0x63, 0x4e],
];
const ICON_SIZE = 1024;
const SAMPLES = 4; // per axis, for smooth edges

// paint(x, y) gives [r, g, b, a], each 0..255.
function png(size, paint) {
  const image = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      image.data.set(paint(x, y).map(Math.round), (y * size + x) * 4);
    }
  }
  return PNG.sync.write(image, { deflateLevel: 9 });
}

// The mark in unit coordinates (centre 0,0, edge at 1): a ring and a dot.
function inMark(u, v) {
  const r = Math.hypot(u, v);
  return (r >= 0.74 && r <= 0.94) || r <= 0.36;
}

// The share of pixel (x, y) that the mark covers, drawn `scale` of the image wide.
function coverageAt(size, scale = 1) {
  return (x, y) => {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const u = (((x + (sx + 0.5) / SAMPLES) / size) * 2 - 1) / scale;
        const v = (((y + (sy + 0.5) / SAMPLES) / size) * 2 - 1) / scale;
        if (inMark(u, v)) hits++;
      }
    }
    return hits / (SAMPLES * SAMPLES);
  };
}

// Top-left to bottom-right, as on the splash.
function gradientAt(size) {
  return (x, y) => {
    const t = (x + y) / (2 * (size - 1));
    return [0, 1, 2].map((i) => GRADIENT[0][i] + (GRADIENT[1][i] - GRADIENT[0][i]) * t);
  };
}

const ink = (coverage) => (x, y) => [...INK, 255 * coverage(x, y)];

function over(background, coverage) {
  return (x, y) => {
    const base = background(x, y);
    const alpha = coverage(x, y);
    return [0, 1, 2].map((i) => base[i] + (INK[i] - base[i]) * alpha).concat(255);
  };
}

function write(name, size, paint) {
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), png(size, paint));
}

for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
]) {
  const size = LOGICAL_SIZE * scale;
  write(`logo2${suffix}.png`, size, ink(coverageAt(size)));
}
write('icon.png', ICON_SIZE, over(gradientAt(ICON_SIZE), coverageAt(ICON_SIZE, 0.55)));
// Launchers crop adaptive icons to the middle two thirds, or less.
write('adaptive-icon.png', ICON_SIZE, ink(coverageAt(ICON_SIZE, 0.42)));
write('adaptive-icon-background.png', ICON_SIZE, (x, y) => [...gradientAt(ICON_SIZE)(x, y), 255]);
