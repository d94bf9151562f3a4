// Draws the shipped pictures of the Zorvik app (page tiles, splash background, logo).
// Everything is procedural with a fixed seed, so running it again writes the same bytes.
// Usage: node scripts/generate-content.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { deflateSync } from "node:zlib";

const root = resolve(import.meta.dirname, "..");
const assetsDir = join(root, "content", "zorvik", "downloaded_assets");

// ---------------------------------------------------------------- PNG encoding

const crcTable = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  crcTable[n] = c >>> 0;
}

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Each row gets the filter with the smallest sum of absolute residuals, the usual heuristic.
function filterRows(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidates = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      const dst = candidates[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let predicted = 0;
        if (f === 1) predicted = a;
        else if (f === 2) predicted = b;
        else if (f === 3) predicted = (a + b) >> 1;
        else if (f === 4) predicted = paeth(a, b, c);
        const v = (row[i] - predicted) & 0xff;
        dst[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    const at = y * (stride + 1);
    out[at] = best;
    candidates[best].copy(out, at + 1);
  }
  return out;
}

function encodePng(image) {
  const { width, height, alpha } = image;
  const bpp = alpha ? 4 : 3;
  const pixels = Buffer.alloc(width * height * bpp);
  const src = image.data;
  for (let p = 0, o = 0; p < width * height; p++) {
    for (let k = 0; k < bpp; k++) {
      pixels[o++] = Math.round(Math.min(1, Math.max(0, src[p * 4 + k])) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = alpha ? 6 : 2; // RGBA or RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const idat = deflateSync(filterRows(pixels, width, height, bpp), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", idat),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- drawing

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const lerp = (a, b, t) => a + (b - a) * t;
const smooth = (t) => {
  const c = clamp01(t);
  return c * c * (3 - 2 * c);
};

function hex(value) {
  const n = Number.parseInt(value.slice(1), 16);
  return [((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255];
}

function mix(c1, c2, t) {
  return [lerp(c1[0], c2[0], t), lerp(c1[1], c2[1], t), lerp(c1[2], c2[2], t)];
}

// Piecewise-linear colour ramp: stops are [position 0..1, "#rrggbb"].
function ramp(stops) {
  const parsed = stops.map(([at, colour]) => [at, hex(colour)]);
  return (t) => {
    if (t <= parsed[0][0]) return parsed[0][1];
    for (let i = 1; i < parsed.length; i++) {
      if (t <= parsed[i][0]) {
        const [a0, c0] = parsed[i - 1];
        const [a1, c1] = parsed[i];
        return mix(c0, c1, smooth((t - a0) / (a1 - a0)));
      }
    }
    return parsed[parsed.length - 1][1];
  };
}

function createImage(width, height, alpha = false) {
  const data = new Float32Array(width * height * 4);
  if (!alpha) for (let i = 3; i < data.length; i += 4) data[i] = 1;
  return { width, height, alpha, data };
}

// Source-over blend of one colour into a pixel, with straight alpha.
function blend(img, x, y, colour, a) {
  if (a <= 0 || x < 0 || y < 0 || x >= img.width || y >= img.height) return;
  const i = (y * img.width + x) * 4;
  const d = img.data;
  const da = d[i + 3];
  const oa = a + da * (1 - a);
  if (oa <= 0) return;
  for (let k = 0; k < 3; k++) d[i + k] = (colour[k] * a + d[i + k] * da * (1 - a)) / oa;
  d[i + 3] = oa;
}

function fill(img, colourAt) {
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const c = colourAt(x + 0.5, y + 0.5);
      const i = (y * img.width + x) * 4;
      img.data[i] = c[0];
      img.data[i + 1] = c[1];
      img.data[i + 2] = c[2];
    }
  }
}

// Paints a shape given by a signed distance (negative inside), antialiased over one pixel.
// `colour` may be a function of the point for shaded shapes.
function paint(img, box, sdf, colour, opacity = 1) {
  const x0 = Math.max(0, Math.floor(box[0]) - 1);
  const y0 = Math.max(0, Math.floor(box[1]) - 1);
  const x1 = Math.min(img.width - 1, Math.ceil(box[2]) + 1);
  const y1 = Math.min(img.height - 1, Math.ceil(box[3]) + 1);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const cover = clamp01(0.5 - sdf(px, py));
      if (cover > 0) {
        const c = typeof colour === "function" ? colour(px, py) : colour;
        blend(img, x, y, c, cover * opacity);
      }
    }
  }
}

const circleSdf = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
  return Math.hypot(x - (ax + dx * t), y - (ay + dy * t));
}

function disc(img, cx, cy, r, colour, opacity = 1) {
  paint(img, [cx - r, cy - r, cx + r, cy + r], circleSdf(cx, cy, r), colour, opacity);
}

function line(img, ax, ay, bx, by, width, colour, opacity = 1) {
  const h = width / 2;
  const box = [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h];
  paint(img, box, (x, y) => segmentDistance(x, y, ax, ay, bx, by) - h, colour, opacity);
}

function roundedRect(img, x0, y0, x1, y1, radius, colour, opacity = 1) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - radius;
  const hh = (y1 - y0) / 2 - radius;
  const sdf = (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
  paint(img, [x0, y0, x1, y1], sdf, colour, opacity);
}

// Soft radial light added on top of what is there.
function glow(img, cx, cy, r, colour, strength) {
  const x0 = Math.max(0, Math.floor(cx - r));
  const y0 = Math.max(0, Math.floor(cy - r));
  const x1 = Math.min(img.width - 1, Math.ceil(cx + r));
  const y1 = Math.min(img.height - 1, Math.ceil(cy + r));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
      if (d < 1) {
        const k = (1 - d) ** 2 * strength;
        const i = (y * img.width + x) * 4;
        for (let c = 0; c < 3; c++) img.data[i + c] += colour[c] * k;
      }
    }
  }
}

// Ground silhouette: everything below the curve h(x) takes the colour.
function horizon(img, heightAt, colourAt) {
  for (let x = 0; x < img.width; x++) {
    const h = heightAt(x + 0.5);
    for (let y = Math.max(0, Math.floor(h) - 1); y < img.height; y++) {
      const cover = clamp01(y + 0.5 - h + 0.5);
      if (cover > 0) blend(img, x, y, colourAt(x + 0.5, y + 0.5), cover);
    }
  }
}

function hills(seed, base, amplitude, width) {
  const rand = mulberry32(seed);
  const waves = Array.from({ length: 4 }, (_, i) => ({
    freq: ((i + 1) * 1.1 + rand() * 0.8) / width,
    phase: rand() * Math.PI * 2,
    amp: amplitude / (i + 1.3),
  }));
  return (x) => base - waves.reduce((s, w) => s + w.amp * Math.sin(x * w.freq * Math.PI * 2 + w.phase), 0);
}

const starColours = [hex("#ffffff"), hex("#dfe8ff"), hex("#fff1d6"), hex("#ffe2c4"), hex("#cfdcff")];

// Scatters stars; `allowed(x, y)` keeps them out of places that must stay clear.
function stars(img, rand, count, { maxY = img.height, allowed = () => true, scale = 1 } = {}) {
  for (let n = 0; n < count; n++) {
    const x = rand() * img.width;
    const y = rand() * maxY;
    const bright = rand() ** 3;
    const colour = starColours[Math.floor(rand() * starColours.length)];
    if (!allowed(x, y)) continue;
    const r = (0.45 + bright * 1.4) * scale;
    const fade = clamp01(1.15 - y / maxY);
    disc(img, x, y, r, colour, (0.35 + 0.65 * bright) * fade);
    if (bright > 0.55) {
      glow(img, x, y, r * 6, colour, 0.25 * fade);
      const spike = r * 5;
      line(img, x - spike, y, x + spike, y, 0.6 * scale, colour, 0.45 * fade);
      line(img, x, y - spike, x, y + spike, 0.6 * scale, colour, 0.45 * fade);
    }
  }
}

function skyGradient(img, stops) {
  const colourAt = ramp(stops);
  fill(img, (_x, y) => colourAt(y / img.height));
}

// ---------------------------------------------------------------- page pictures

function gettingStarted() {
  const img = createImage(600, 600);
  const rand = mulberry32(11);
  skyGradient(img, [
    [0, "#070b24"],
    [0.45, "#142456"],
    [0.72, "#3a3f7a"],
    [0.84, "#7a5a86"],
    [0.9, "#c98a78"],
  ]);
  // A faint band of the Milky Way across the sky.
  const band = hex("#8fa4e0");
  for (let y = 0; y < 500; y++) {
    for (let x = 0; x < 600; x++) {
      const d = Math.abs(y - (80 + x * 0.55)) / 70;
      if (d < 1) {
        const i = (y * 600 + x) * 4;
        const k = (1 - d) ** 2 * 0.12;
        for (let c = 0; c < 3; c++) img.data[i + c] += band[c] * k;
      }
    }
  }
  for (let n = 0; n < 90; n++) {
    const t = rand();
    const x = t * 600;
    const y = 80 + x * 0.55 + (rand() - 0.5) * 90;
    disc(img, x, y, 0.5 + rand() * 0.6, starColours[1], 0.5 + rand() * 0.4);
  }
  stars(img, rand, 170, { maxY: 470 });
  // Shooting star.
  const white = hex("#ffffff");
  paint(
    img,
    [150, 88, 302, 168],
    (x, y) => {
      const t = clamp01(((x - 150) * 150 + (y - 90) * 75) / (150 * 150 + 75 * 75));
      return segmentDistance(x, y, 150, 90, 300, 165) - lerp(0.1, 1.6, t * t);
    },
    white,
    0.85,
  );
  glow(img, 300, 165, 22, white, 0.6);
  disc(img, 300, 165, 2.2, white);
  const far = hills(5, 470, 26, 600);
  horizon(img, far, () => hex("#24264a"));
  const near = hills(9, 520, 34, 600);
  const ground = ramp([
    [0.8, "#11122a"],
    [1, "#07081a"],
  ]);
  horizon(img, near, (_x, y) => ground(y / 600));
  // Observer with a pair of binoculars raised, standing on the near hill.
  const figure = hex("#07081a");
  const fx = 430;
  const fy = near(fx);
  disc(img, fx, fy - 62, 9, figure);
  line(img, fx, fy - 52, fx, fy - 22, 16, figure);
  line(img, fx - 4, fy - 22, fx - 8, fy + 2, 7, figure);
  line(img, fx + 4, fy - 22, fx + 8, fy + 2, 7, figure);
  line(img, fx - 5, fy - 46, fx - 13, fy - 68, 6, figure);
  line(img, fx + 5, fy - 46, fx - 5, fy - 70, 6, figure);
  line(img, fx - 10, fy - 70, fx - 16, fy - 78, 7, figure);
  return img;
}

function moon() {
  const img = createImage(300, 300);
  const rand = mulberry32(23);
  skyGradient(img, [
    [0, "#050816"],
    [1, "#18214a"],
  ]);
  stars(img, rand, 45, { allowed: (x, y) => Math.hypot(x - 150, y - 150) > 110 });
  const cx = 150;
  const cy = 150;
  const r = 96;
  glow(img, cx, cy, r * 1.6, hex("#c8d4ff"), 0.35);
  const light = hex("#f4f1e6");
  const dark = hex("#a9a598");
  const mareTint = hex("#8e8b83");
  // Maria as soft blotches: each is a sum of a few blurred blobs.
  const maria = [];
  // Roughly where the large maria lie on the near side.
  for (const [mx, my, mr] of [
    [-0.22, -0.4, 0.28],
    [-0.6, -0.05, 0.3],
    [-0.5, 0.3, 0.18],
    [0.15, -0.38, 0.17],
    [0.28, -0.05, 0.22],
    [0.62, -0.28, 0.12],
    [0.52, 0.18, 0.14],
    [0.3, 0.3, 0.1],
    [-0.18, 0.35, 0.17],
    [-0.05, -0.1, 0.12],
  ]) {
    for (let n = 0; n < 5; n++) {
      maria.push([mx + (rand() - 0.5) * mr, my + (rand() - 0.5) * mr, mr * (0.8 + rand() * 0.5)]);
    }
  }
  // Lit from the upper left, darkening toward the limb.
  disc(img, cx, cy, r, (x, y) => {
    const dx = (x - cx) / r;
    const dy = (y - cy) / r;
    const z = Math.sqrt(Math.max(0, 1 - dx * dx - dy * dy));
    const lit = clamp01(0.45 + 0.55 * (z * 0.75 - dx * 0.2 - dy * 0.15));
    let m = 0;
    for (const [mx, my, mr] of maria) {
      const q = Math.hypot(dx - mx, dy - my) / mr;
      if (q < 1) m += (1 - smooth(q)) * 0.35;
    }
    return mix(mix(dark, light, lit), mareTint, smooth(m) * 0.8 * (0.6 + 0.4 * lit));
  });
  // Craters: a shadowed floor with a bright rim on the side away from the light.
  const rim = hex("#fffdf5");
  const floor = hex("#8a867b");
  for (let n = 0; n < 18; n++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * 0.82;
    const kx = cx + Math.cos(a) * d * r;
    const ky = cy + Math.sin(a) * d * r;
    const kr = (0.025 + rand() ** 3 * 0.07) * r;
    disc(img, kx, ky, kr, floor, 0.45);
    disc(img, kx + kr * 0.3, ky + kr * 0.3, kr * 0.75, rim, 0.3);
    disc(img, kx + kr * 0.05, ky + kr * 0.05, kr * 0.8, floor, 0.35);
  }
  // A young rayed crater in the south with faint bright streaks.
  const tx = cx + 0.12 * r;
  const ty = cy + 0.6 * r;
  for (let n = 0; n < 12; n++) {
    const a = (n / 12) * Math.PI * 2 + rand() * 0.4;
    const len = (0.2 + rand() * 0.35) * r;
    const ex = tx + Math.cos(a) * len;
    const ey = ty + Math.sin(a) * len;
    if (Math.hypot(ex - cx, ey - cy) < r - 3) line(img, tx, ty, ex, ey, 1.2, rim, 0.18);
  }
  glow(img, tx, ty, 10, rim, 0.25);
  disc(img, tx, ty, 3, rim, 0.85);
  disc(img, tx + 0.6, ty + 0.6, 1.8, floor, 0.5);
  return img;
}

function planets() {
  const img = createImage(300, 300);
  const rand = mulberry32(37);
  skyGradient(img, [
    [0, "#0a0620"],
    [1, "#221a4d"],
  ]);
  stars(img, rand, 50);
  const cx = 150;
  const cy = 150;
  const r = 62;
  const tilt = -0.38;
  const cosT = Math.cos(tilt);
  const sinT = Math.sin(tilt);
  // Ring in planet-local coordinates: an ellipse flattened to 30 % height.
  const ringAt = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * cosT + dy * sinT;
    const v = (-dx * sinT + dy * cosT) / 0.3;
    return { rho: Math.hypot(u, v), front: v > 0 };
  };
  const ringColour = ramp([
    [0, "#b59a6a"],
    [0.45, "#e8d6a8"],
    [0.6, "#6e5f48"],
    [0.66, "#d9c491"],
    [1, "#9c8660"],
  ]);
  const ringInner = r * 1.28;
  const ringOuter = r * 2.05;
  const drawRing = (front) => {
    const box = [cx - ringOuter, cy - ringOuter, cx + ringOuter, cy + ringOuter];
    paint(
      img,
      box,
      (x, y) => {
        const { rho, front: f } = ringAt(x, y);
        if (f !== front) return 1;
        // Distances are in stretched units; divide to keep the edge about a pixel wide.
        return Math.max(ringInner - rho, rho - ringOuter) / 2.2;
      },
      (x, y) => ringColour((ringAt(x, y).rho - ringInner) / (ringOuter - ringInner)),
      0.9,
    );
  };
  drawRing(false);
  const bands = ramp([
    [0, "#c9a46a"],
    [0.2, "#e9d3a0"],
    [0.35, "#b88a52"],
    [0.5, "#f0dcae"],
    [0.62, "#c79a62"],
    [0.8, "#e6cc98"],
    [1, "#a87a48"],
  ]);
  disc(img, cx, cy, r, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const v = (-dx * sinT + dy * cosT) / r;
    const c = bands(clamp01((v + 1) / 2));
    const z = Math.sqrt(Math.max(0, 1 - (dx * dx + dy * dy) / (r * r)));
    const shade = 0.35 + 0.65 * clamp01(z * 0.8 - (dx / r) * 0.35 + 0.2);
    return [c[0] * shade, c[1] * shade, c[2] * shade];
  });
  drawRing(true);
  // A small moon off to the side.
  disc(img, 250, 60, 7, (x, y) => mix(hex("#6f7aa0"), hex("#dfe4f5"), clamp01(0.5 - (x - 250) / 10 - (y - 60) / 14)));
  return img;
}

function constellations() {
  const img = createImage(600, 300);
  const rand = mulberry32(41);
  skyGradient(img, [
    [0, "#040a22"],
    [0.7, "#0f2150"],
    [1, "#1b3366"],
  ]);
  stars(img, rand, 160, { scale: 0.9 });
  // Big Dipper and Little Dipper, projected from their real positions: [x, y, magnitude].
  const big = [
    [107, 30, 1.9], // Alkaid
    [156, 79, 2.2], // Mizar
    [162, 121, 1.8], // Alioth
    [173, 172, 3.3], // Megrez
    [143, 207, 2.4], // Phecda
    [188, 270, 2.4], // Merak
    [237, 247, 1.8], // Dubhe
  ];
  const little = [
    [493, 145, 2.0], // Polaris
    [476, 110, 4.4],
    [448, 74, 4.2],
    [402, 58, 4.3],
    [357, 61, 2.1], // Kochab
    [351, 32, 3.0], // Pherkad
    [404, 31, 5.0],
  ];
  const lineColour = hex("#8fb3ff");
  const figureLines = [
    [big, [0, 1, 2, 3, 4, 5, 6, 3]],
    [little, [0, 1, 2, 3, 4, 5, 6, 3]],
  ];
  for (const [starsOf, path] of figureLines) {
    for (let i = 1; i < path.length; i++) {
      const [ax, ay] = starsOf[path[i - 1]];
      const [bx, by] = starsOf[path[i]];
      line(img, ax, ay, bx, by, 1.8, lineColour, 0.7);
    }
  }
  // Dashed pointer line from Dubhe to the Pole Star.
  const [dx, dy] = big[6];
  const [px, py] = little[0];
  const dashes = 17;
  for (let s = 1; s < dashes - 1; s += 2) {
    const t0 = s / dashes;
    const t1 = (s + 1) / dashes;
    line(img, lerp(dx, px, t0), lerp(dy, py, t0), lerp(dx, px, t1), lerp(dy, py, t1), 1.4, lineColour, 0.5);
  }
  const white = hex("#ffffff");
  for (const [x, y, mag] of [...big, ...little]) {
    const r = 1.6 + (5.2 - mag) * 0.9;
    glow(img, x, y, r * 5, hex("#bcd0ff"), 0.4);
    disc(img, x, y, r * 1.5, lineColour, 0.35);
    disc(img, x, y, r, white);
  }
  glow(img, px, py, 40, white, 0.25);
  line(img, px - 16, py, px + 16, py, 1.2, white, 0.7);
  line(img, px, py - 16, px, py + 16, 1.2, white, 0.7);
  return img;
}

function telescope() {
  const img = createImage(600, 300);
  const rand = mulberry32(53);
  skyGradient(img, [
    [0, "#0b1233"],
    [0.55, "#2a3a78"],
    [0.8, "#5d5a92"],
    [0.93, "#d7937a"],
  ]);
  stars(img, rand, 110, { maxY: 230 });
  // A crescent moon low in the sky, the target of the telescope.
  const moonX = 110;
  const moonY = 80;
  glow(img, moonX, moonY, 60, hex("#ffe9c0"), 0.35);
  const moonLight = hex("#fff3d1");
  paint(
    img,
    [moonX - 24, moonY - 24, moonX + 24, moonY + 24],
    (x, y) => Math.max(Math.hypot(x - moonX, y - moonY) - 22, 17 - Math.hypot(x - moonX - 11, y - moonY + 6)),
    moonLight,
  );
  const ground = hills(3, 262, 10, 600);
  horizon(img, ground, () => hex("#0a0b1e"));
  const ink = hex("#05060f");
  // Tripod legs and head.
  const headX = 395;
  const headY = 182;
  const floorY = ground(headX) + 6;
  line(img, headX, headY, headX - 48, floorY, 5, ink);
  line(img, headX, headY, headX + 50, floorY, 5, ink);
  line(img, headX, headY, headX + 6, floorY + 4, 5, ink);
  line(img, headX - 26, headY + 46, headX + 28, headY + 46, 3, ink);
  roundedRect(img, headX - 10, headY - 12, headX + 10, headY + 8, 3, ink);
  // Tube pointing up-left toward the moon: body, dew shield, focuser and finder.
  const ux = moonX - headX;
  const uy = moonY - headY;
  const ul = Math.hypot(ux, uy);
  const dx = ux / ul;
  const dy = uy / ul;
  const at = (t) => [headX + dx * t, headY - 8 + dy * t];
  const [ax, ay] = at(-70);
  const [bx, by] = at(120);
  line(img, ax, ay, bx, by, 26, ink);
  const [cx1, cy1] = at(105);
  const [cx2, cy2] = at(150);
  line(img, cx1, cy1, cx2, cy2, 32, ink);
  const [fx1, fy1] = at(-70);
  const [fx2, fy2] = at(-96);
  line(img, fx1, fy1, fx2, fy2, 10, ink);
  const nx = -dy;
  const ny = dx;
  const [gx1, gy1] = at(-10);
  const [gx2, gy2] = at(50);
  line(img, gx1 - nx * 22, gy1 - ny * 22, gx2 - nx * 22, gy2 - ny * 22, 7, ink);
  // A faint rim of twilight along the top edge of the tube.
  line(img, ax - nx * 13, ay - ny * 13, bx - nx * 13, by - ny * 13, 1.2, hex("#6f6aa6"), 0.8);
  return img;
}

function calendar() {
  const img = createImage(600, 300);
  const rand = mulberry32(67);
  skyGradient(img, [
    [0, "#081030"],
    [1, "#1d2d63"],
  ]);
  stars(img, rand, 90);
  // A calendar sheet with a header and a month of moon phases.
  const left = 120;
  const top = 28;
  const right = 480;
  const bottom = 282;
  roundedRect(img, left + 4, top + 6, right + 4, bottom + 6, 14, hex("#000000"), 0.35);
  roundedRect(img, left, top, right, bottom, 14, hex("#f3f5fb"));
  roundedRect(img, left, top, right, top + 50, 14, hex("#206150"));
  roundedRect(img, left, top + 30, right, top + 50, 0, hex("#206150"));
  // Binder rings.
  for (const x of [left + 70, right - 70]) {
    roundedRect(img, x - 5, top - 12, x + 5, top + 16, 5, hex("#c9ced9"));
  }
  // Title bar with a small star.
  const starPath = (cx, cy, outer, inner) => (x, y) => {
    const a = Math.atan2(y - cy, x - cx) + Math.PI / 2;
    const k = (((a / ((Math.PI * 2) / 5)) % 1) + 1) % 1;
    const edge = lerp(outer, inner, Math.abs(k - 0.5) * -2 + 1);
    return Math.hypot(x - cx, y - cy) - edge;
  };
  paint(img, [280, 33, 320, 73], starPath(300, 53, 15, 6.5), hex("#ffd66b"));
  const cols = 7;
  const rows = 4;
  const gx0 = left + 16;
  const gy0 = top + 62;
  const cw = (right - left - 32) / cols;
  const ch = (bottom - gy0 - 12) / rows;
  const shadow = hex("#2c3357");
  const lit = hex("#ffe9a8");
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const day = row * cols + col;
      const x = gx0 + col * cw;
      const y = gy0 + row * ch;
      const highlight = day === 14;
      roundedRect(img, x + 3, y + 3, x + cw - 3, y + ch - 3, 6, hex(highlight ? "#265795" : "#dfe5f1"));
      // Moon phase: a shadow disc with the lit part bounded by the terminator.
      const mx = x + cw / 2;
      const my = y + ch / 2;
      const mr = Math.min(cw, ch) * 0.3;
      const phase = day / 28; // 0 new, 0.5 full
      disc(img, mx, my, mr, shadow);
      const waxing = phase <= 0.5;
      // The terminator is the half-ellipse u = k·sqrt(1 - v²): k is 1 at new moon, -1 at full.
      const k = Math.cos(phase * Math.PI * 2);
      paint(
        img,
        [mx - mr, my - mr, mx + mr, my + mr],
        (px, py) => {
          const u = (px - mx) / mr;
          const v = (py - my) / mr;
          const w = Math.sqrt(Math.max(0, 1 - v * v));
          // Lit side is on the right while waxing, on the left while waning.
          const dTerm = waxing ? k * w - u : u + k * w;
          return Math.max(Math.hypot(u, v) - 1, dTerm) * mr;
        },
        lit,
      );
    }
  }
  return img;
}

// ---------------------------------------------------------------- splash and logo

function splash() {
  const width = 1512;
  const height = 2688;
  const img = createImage(width, height);
  const rand = mulberry32(97);
  const cx = 756;
  const cy = 1820;
  const sky = ramp([
    [0, "#03061a"],
    [0.35, "#0a1438"],
    [0.62, "#18285e"],
    [0.78, "#2d3c78"],
    [0.88, "#5a558c"],
    [0.93, "#a77a88"],
  ]);
  const ringColour = hex("#9db4ff");
  fill(img, (x, y) => {
    const base = sky(y / height);
    // Calm, slightly lighter halo behind the busy indicator.
    const d = Math.hypot(x - cx, y - cy);
    const halo = 0.07 * (1 - smooth(d / 240)) + 0.05 * Math.exp(-(((d - 150) / 28) ** 2));
    return [base[0] + ringColour[0] * halo, base[1] + ringColour[1] * halo, base[2] + ringColour[2] * halo];
  });
  stars(img, rand, 420, {
    maxY: 2380,
    scale: 2.2,
    allowed: (x, y) => Math.hypot(x - cx, y - cy) > 300,
  });
  const far = hills(17, 2420, 60, width);
  horizon(img, far, () => hex("#1d1f45"));
  const near = hills(29, 2520, 80, width);
  horizon(img, near, () => hex("#0b0c22"));
  return img;
}

function logo() {
  const img = createImage(256, 256, true);
  const gold = ramp([
    [0, "#ffe28a"],
    [1, "#f2a93b"],
  ]);
  const cx = 118;
  const cy = 134;
  const r = 96;
  // Crescent: the moon disc minus a shifted disc.
  paint(
    img,
    [cx - r, cy - r, cx + r, cy + r],
    (x, y) => Math.max(Math.hypot(x - cx, y - cy) - r, 78 - Math.hypot(x - cx - 48, y - cy + 30)),
    (_x, y) => gold((y - (cy - r)) / (2 * r)),
  );
  // Four-pointed star in the crescent's opening.
  const sx = 186;
  const sy = 96;
  const starSdf = (x, y) => {
    const u = Math.abs(x - sx);
    const v = Math.abs(y - sy);
    // Astroid-like curve |u|^0.5 + |v|^0.5 = R^0.5 gives concave sides.
    const R = 40;
    const f = Math.sqrt(u) + Math.sqrt(v) - Math.sqrt(R);
    return f * 2 * Math.sqrt(Math.max(u + v, 1)) * 0.5;
  };
  paint(img, [sx - 42, sy - 42, sx + 42, sy + 42], starSdf, hex("#fff6d8"));
  paint(img, [212, 150, 236, 174], circleSdf(224, 162, 7), hex("#fff6d8"));
  return img;
}

// ---------------------------------------------------------------- output

const outputs = [
  ["custompage_1633887907_ce66ea6b42/picture.png", gettingStarted],
  ["custompage_1633887936_31d648dc78/picture.png", moon],
  ["custompage_1633888017_0ec986a165/picture.png", planets],
  ["custompage_1633888070_1c3d093e2d/picture.png", constellations],
  ["custompage_1633888122_e3e0ef0f4b/picture.png", telescope],
  ["custompage_1633888184_25e471721f/picture.png", calendar],
  ["splash_1645255622568.png", splash],
  ["file_1638033116335.png", logo],
];

for (const [name, draw] of outputs) {
  const file = join(assetsDir, name);
  const png = encodePng(draw());
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}  ${(png.length / 1024).toFixed(1)} KB`);
}
