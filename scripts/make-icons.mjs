// Draws the app icon (a cream ring with a rising line on deep green) into public/ as PNG.
// Run with `node scripts/make-icons.mjs`; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BG = [0x2d, 0x5a, 0x43];
const BG2 = [0x24, 0x4a, 0x37];
const FG = [0xf4, 0xf1, 0xea];
const GOLD = [0xd4, 0xa3, 0x6a];

/**
 * Distance from a point to a segment. t is the point's projection along it, held to 0..1 so that
 * past an end the distance is to that end: (2, 1) against (0, 0)-(1, 0) gives t = 1 and 1.41. The
 * ends must differ, or 0 / 0 makes the result NaN.
 */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// Coverage of each layer at a point in unit coordinates (0..1).
function sample(x, y) {
  // rounded square, radius 0.22 (maskable-safe: the artwork stays inside the central 80 %)
  const r = 0.22;
  // How far the point lies beyond an inner square of half-width 0.28. Both are 0 inside it; at the
  // corner (0, 0) both are 0.22, and their length 0.31 exceeds r, so the corner is cut.
  const qx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
  const qy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
  const inSquare = Math.hypot(qx, qy) <= r;
  if (!inSquare) return null;
  const t = y;
  // The bottom edge is an even mix of both greens, not BG2 itself. Later layers overwrite this
  // colour, so their order decides what is on top.
  let c = BG.map((v, i) => v * (1 - t * 0.5) + BG2[i] * t * 0.5);
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (Math.abs(d - 0.27) < 0.045) c = FG;
  const pts = [
    [0.3, 0.6],
    [0.43, 0.5],
    [0.52, 0.56],
    [0.7, 0.36],
  ];
  let ld = Infinity;
  for (let i = 0; i < pts.length - 1; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    ld = Math.min(ld, segDist(x, y, ax, ay, bx, by));
  }
  if (ld < 0.028) c = GOLD;
  if (Math.hypot(x - 0.7, y - 0.36) < 0.05) c = GOLD;
  return c;
}

function crc32(buf) {
  let c;
  const table = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed number; the shift makes it unsigned, as writeUInt32BE rejects negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * In a PNG chunk the length counts the data alone, while the checksum covers the type as well.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(size) {
  const SS = 4;
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    // Each row starts with its filter byte, 0 for none, hence the extra 1 in the row size.
    raw[py * (size * 4 + 1)] = 0;
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) {
          const c = sample((px + (sx + 0.5) / SS) / size, (py + (sy + 0.5) / SS) / size);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      const o = py * (size * 4 + 1) + 1 + px * 4;
      // Colour is averaged over the samples inside the shape, and alpha carries their share of the
      // 16. An edge pixel with 8 inside keeps its full colour at alpha 128, so no dark fringe
      // appears.
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / (SS * SS)) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA); the bytes left at 0 select the standard compression
  // and filtering, without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) writeFileSync(new URL(`../public/icon-${size}.png`, import.meta.url), png(size));
