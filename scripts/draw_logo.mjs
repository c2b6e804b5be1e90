// Draws the splash logo, assets/logo2.png, with @2x and @3x variants so each
// screen density gets sharp pixels at the same logical size. Our own mark: a
// ring around a dot, on a transparent background. Run: npm run logo
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const LOGICAL_SIZE = 160;
const INK = [0xe8, 0xf5, 0xef]; // near-white with a touch of the brand green
const SAMPLES = 4; // per axis, for smooth edges

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function png(size, coverage) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const at = row + 1 + x * 4;
      rows[at] = INK[0];
      rows[at + 1] = INK[1];
      rows[at + 2] = INK[2];
      rows[at + 3] = Math.round(255 * coverage(x, y));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The mark in unit coordinates (centre 0,0, edge at 1): a ring and a dot.
function inMark(u, v) {
  const r = Math.hypot(u, v);
  return (r >= 0.74 && r <= 0.94) || r <= 0.36;
}

function coverageAt(size) {
  return (x, y) => {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const u = ((x + (sx + 0.5) / SAMPLES) / size) * 2 - 1;
        const v = ((y + (sy + 0.5) / SAMPLES) / size) * 2 - 1;
        if (inMark(u, v)) hits++;
      }
    }
    return hits / (SAMPLES * SAMPLES);
  };
}

for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]]) {
  const size = LOGICAL_SIZE * scale;
  writeFileSync(new URL(`../assets/logo2${suffix}.png`, import.meta.url), png(size, coverageAt(size)));
}
