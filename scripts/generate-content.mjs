// Draws the shipped pictures of the apps: Zorvik's page tiles, splash background and logo,
// and Tidewater's page tiles. Everything is procedural with fixed seeds, so running it again
// writes the same bytes.
// Usage: node scripts/generate-content.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { deflateSync } from "node:zlib";

const root = resolve(import.meta.dirname, "..");
const appsDir = join(root, "apps");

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

// `step` above 1 rounds every channel to a multiple of it: smooth shading then repeats exactly
// from pixel to pixel and compresses far better, at the cost of faint banding.
function encodePng(image, { step = 1 } = {}) {
  const { width, height, alpha } = image;
  const bpp = alpha ? 4 : 3;
  const pixels = Buffer.alloc(width * height * bpp);
  const src = image.data;
  for (let p = 0, o = 0; p < width * height; p++) {
    for (let k = 0; k < bpp; k++) {
      const v = Math.min(1, Math.max(0, src[p * 4 + k])) * 255;
      pixels[o++] = step === 1 ? Math.round(v) : Math.min(255, Math.round(v / step) * step);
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

// Smooth value noise on a wrapping lattice, in 0..1.
function valueNoise(seed, cell) {
  const rand = mulberry32(seed);
  const n = 64;
  const grid = Float32Array.from({ length: n * n }, () => rand());
  const at = (i, j) => grid[(((j % n) + n) % n) * n + (((i % n) + n) % n)];
  return (x, y) => {
    const u = x / cell;
    const v = y / cell;
    const i = Math.floor(u);
    const j = Math.floor(v);
    const fu = smooth(u - i);
    const fv = smooth(v - j);
    return lerp(lerp(at(i, j), at(i + 1, j), fu), lerp(at(i, j + 1), at(i + 1, j + 1), fu), fv);
  };
}

// Octaves of value noise, each half the size and weight of the one before.
function fractalNoise(seed, cell, octaves = 3) {
  const layers = Array.from({ length: octaves }, (_, o) => valueNoise(seed + o * 101, cell / 2 ** o));
  const total = layers.reduce((s, _layer, o) => s + 0.5 ** o, 0);
  return (x, y) => layers.reduce((s, layer, o) => s + layer(x, y) * 0.5 ** o, 0) / total;
}

// Union of two distances with a rounded fillet of size k where they meet.
function smoothMin(a, b, k) {
  const h = clamp01(0.5 + (0.5 * (b - a)) / k);
  return lerp(b, a, h) - k * h * (1 - h);
}

const ellipseSdf = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

// Cubic Bézier sampled into a polyline.
function curve(p0, p1, p2, p3, steps = 14) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    return [0, 1].map((k) => w[0] * p0[k] + w[1] * p1[k] + w[2] * p2[k] + w[3] * p3[k]);
  });
}

// A polyline thickened to a radius that tapers from r0 to r1 along its length.
// The distance comes with t, how far along (0..1) the nearest point lies.
function tube(points, r0, r1) {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]));
  }
  const total = lengths[lengths.length - 1] || 1;
  const r = Math.max(r0, r1);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const box = [Math.min(...xs) - r, Math.min(...ys) - r, Math.max(...xs) + r, Math.max(...ys) + r];
  const at = (x, y) => {
    let d = Number.POSITIVE_INFINITY;
    let t = 0;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      const s = len2 === 0 ? 0 : clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
      const along = (lengths[i - 1] + s * (lengths[i] - lengths[i - 1])) / total;
      const di = Math.hypot(x - ax - dx * s, y - ay - dy * s) - lerp(r0, r1, along);
      if (di < d) {
        d = di;
        t = along;
      }
    }
    return { d, t };
  };
  return { at, box, sdf: (x, y) => at(x, y).d };
}

// `colourAt(t, d)` shades by position along the tube and depth inside it (d is negative inside).
function paintTube(img, shape, colourAt, opacity = 1) {
  paint(
    img,
    shape.box,
    shape.sdf,
    (x, y) => {
      const { t, d } = shape.at(x, y);
      return colourAt(t, d);
    },
    opacity,
  );
}

const unionBox = (boxes) => [
  Math.min(...boxes.map((b) => b[0])),
  Math.min(...boxes.map((b) => b[1])),
  Math.max(...boxes.map((b) => b[2])),
  Math.max(...boxes.map((b) => b[3])),
];

// A blurred copy of a shape, offset away from the light, painted underneath it.
function softShadow(img, box, sdf, dx, dy, blur, opacity) {
  const grown = [box[0] + dx - blur, box[1] + dy - blur, box[2] + dx + blur, box[3] + dy + blur];
  paint(img, grown, (x, y) => sdf(x - dx, y - dy) / blur, hex("#000000"), opacity);
}

const shade = (c, k) => [c[0] * k, c[1] * k, c[2] * k];

// ---------------------------------------------------------------- Zorvik: page pictures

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

// ---------------------------------------------------------------- Zorvik: splash and logo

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

// ---------------------------------------------------------------- Tidewater: page pictures

// Underwater light: a depth gradient crossed by a few slanted shafts from the surface.
// Flat tones with narrow soft edges keep the picture small; full-frame noise would not compress.
function poolWater(img, stops, shafts) {
  const depth = ramp(stops);
  fill(img, (x, y) => {
    const c = depth(y / img.height);
    let k = 0;
    for (const [at, width] of shafts) {
      const u = Math.abs(x + y * 0.45 - at) - width / 2;
      k += (1 - smooth(u / 6 + 0.5)) * 0.09 * (1 - smooth((y / img.height - 0.25) / 0.5));
    }
    return [c[0] + k, c[1] + k * 1.05, c[2] + k * 0.95];
  });
}

// Stone in three flat tones laid out by noise, optionally with patches of pink coralline crust.
function rockTexture(seed, [dark, mid, light], cell, crusted = true) {
  const grain = fractalNoise(seed, cell, 2);
  const crust = fractalNoise(seed + 7, cell * 1.6, 2);
  const tones = ramp([
    [0.4, dark],
    [0.43, mid],
    [0.58, mid],
    [0.61, light],
  ]);
  const pink = hex("#c98a9b");
  return (x, y) => {
    const base = tones(grain(x, y));
    return crusted ? mix(base, pink, smooth((crust(x, y) - 0.7) / 0.03) * 0.6) : base;
  };
}

// A barnacle from above: a ring of grey plates around the dark slit it feeds through.
function barnacle(img, x, y, r) {
  disc(img, x + r * 0.2, y + r * 0.25, r * 1.05, hex("#000000"), 0.2);
  disc(img, x, y, r, hex("#a39c8c"));
  disc(img, x - r * 0.12, y - r * 0.12, r * 0.72, hex("#cbc4b3"));
  disc(img, x, y, r * 0.34, hex("#4b463e"));
}

// A beadlet anemone: red column with a ring of blue beads, crowned with stubby tentacles.
function beadletAnemone(img, rand, cx, baseY) {
  const top = baseY - 64;
  const halfWidth = (y) => {
    const t = clamp01((y - top) / (baseY - top));
    return lerp(40, 46, t) - 5 * Math.sin(t * Math.PI);
  };
  const discRx = 40;
  const discRy = 10;
  const tentacles = [];
  for (let n = 0; n < 46; n++) {
    const a = (n / 46) * Math.PI * 2 + rand() * 0.08;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    const ring = n % 2 === 0 ? 1 : 0.8;
    const sx = cx + ca * discRx * ring;
    const sy = top + sa * discRy * ring;
    const len = (28 + rand() * 12) * (ring === 1 ? 1 : 0.85);
    // Upright in the middle, leaning out and drooping at the sides.
    const out = ca * len;
    const up = len * (0.95 - 0.45 * Math.abs(ca));
    const droop = Math.abs(ca) * len * 0.2;
    const points = curve(
      [sx, sy],
      [sx + out * 0.25, sy - up * 0.7],
      [sx + out * 0.75, sy - up * 1.05],
      [sx + out * 1.05, sy - up + droop],
    );
    tentacles.push({ front: sa > 0.15, shape: tube(points, 5.2, 2.4) });
  }
  const tentacleColour = (back) => {
    const root = hex(back ? "#6e0b1f" : "#9c1430");
    const tip = hex(back ? "#b8324a" : "#ec5a70");
    const edge = hex("#4a0714");
    return (t, d) => mix(mix(root, tip, t), edge, smooth(1 + d / 2.2) * 0.6);
  };
  for (const { shape } of tentacles.filter((k) => !k.front)) paintTube(img, shape, tentacleColour(true));
  // Column.
  const columnSdf = (x, y) => Math.max(Math.abs(x - cx) - halfWidth(y), top - y, y - baseY);
  const red = hex("#b0182f");
  const highlight = hex("#f06a72");
  const shadowRed = hex("#4f0a15");
  paint(img, [cx - 48, top - 2, cx + 48, baseY + 2], columnSdf, (x, y) => {
    const u = (x - cx) / halfWidth(y);
    const round = Math.sqrt(clamp01(1 - u * u));
    const lit = clamp01(0.35 + 0.65 * round - 0.25 * u);
    const c = mix(shadowRed, red, lit);
    return mix(c, highlight, smooth((lit - 0.8) / 0.2) * 0.5 * (1 - (y - top) / (baseY - top)));
  });
  // Oral disc, seen nearly edge-on.
  paint(img, [cx - discRx, top - discRy, cx + discRx, top + discRy], ellipseSdf(cx, top, discRx, discRy), (x) =>
    mix(hex("#5c0917"), hex("#8a1227"), clamp01(0.5 - (x - cx) / (2 * discRx))),
  );
  paint(img, [cx - 9, top - 3, cx + 9, top + 3], ellipseSdf(cx, top, 8, 2.2), hex("#33040c"));
  for (const { shape } of tentacles.filter((k) => k.front)) paintTube(img, shape, tentacleColour(false));
  // The blue beads (acrorhagi) around the top of the column, just below the tentacles.
  for (let n = 0; n < 13; n++) {
    const a = Math.PI * (0.08 + (0.84 * n) / 12);
    const bx = cx + Math.cos(a) * (discRx + 1);
    const by = top + 6 + Math.sin(a) * discRy;
    disc(img, bx, by, 3.8, hex("#3b82e0"));
    disc(img, bx - 1.1, by - 1.1, 1.3, hex("#d8e9ff"), 0.9);
  }
}

// A snakelocks anemone: long, wavy green tentacles with violet tips that it cannot pull in.
function snakelocksAnemone(img, rand, cx, baseY) {
  const top = baseY - 16;
  const green = hex("#7fb547");
  const pale = hex("#c9e58a");
  const violet = hex("#b24a9c");
  const edge = hex("#3e6a25");
  const tentacles = [];
  for (let n = 0; n < 42; n++) {
    const a = (n / 42) * Math.PI * 2 + rand() * 0.1;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    const sx = cx + ca * 22;
    const sy = top + sa * 5;
    const len = 62 + rand() * 38;
    const lean = ca * len * 0.8 + (rand() - 0.5) * 20;
    const rise = len * (0.9 - 0.4 * Math.abs(ca));
    const wave = (rand() - 0.5) * 36;
    const points = curve(
      [sx, sy],
      [sx + lean * 0.2 + wave, sy - rise * 0.45],
      [sx + lean * 0.7 - wave, sy - rise * 0.75],
      [sx + lean, sy - rise + Math.abs(ca) * 18],
      18,
    );
    tentacles.push({ order: sa + rand() * 0.4, shape: tube(points, 3.2, 1.3) });
  }
  tentacles.sort((p, q) => p.order - q.order);
  const body = hex("#6c8f3c");
  paint(img, [cx - 28, top - 8, cx + 28, baseY + 2], ellipseSdf(cx, top + 6, 27, 11), (_x, y) =>
    mix(body, edge, clamp01((y - top) / 16)),
  );
  for (const { order, shape } of tentacles) {
    const depth = order < 0 ? 0.78 : 1;
    paintTube(img, shape, (t, d) => {
      const c = mix(mix(green, pale, smooth(t / 0.7) * 0.4), violet, smooth((t - 0.72) / 0.25));
      return shade(mix(c, edge, smooth(1 + d / 1.8) * 0.55), depth);
    });
  }
}

// A limpet clamped to the rock, seen from the side: a low ribbed cone.
function limpetSide(img, x, baseY, r) {
  const cone = (px, py) => Math.max(ellipseSdf(x + r * 0.15, baseY, r, r * 0.75)(px, py), py - baseY);
  const box = [x - r, baseY - r, x + r * 1.3, baseY + 1];
  paint(img, box, cone, (px, py) => {
    const rib = smooth((Math.cos((px - x) * 1.1) - 0.3) / 0.4);
    const lit = clamp01(0.7 - (px - x) / (2.5 * r) - (py - baseY) / (-3 * r));
    return mix(mix(hex("#6e6554"), hex("#b8ae96"), lit), hex("#d8cfb7"), rib * 0.25);
  });
}

// A small blenny hanging in the water, facing left.
function blenny(img, x, y, s) {
  const bodyColour = hex("#6f5f3c");
  const belly = hex("#d8c79c");
  const tail = tube(
    [
      [x + 20 * s, y],
      [x + 31 * s, y],
    ],
    3 * s,
    7 * s,
  );
  paintTube(img, tail, () => shade(bodyColour, 0.85));
  const fin = tube(
    [
      [x - 12 * s, y - 6 * s],
      [x + 4 * s, y - 8.5 * s],
      [x + 19 * s, y - 4 * s],
    ],
    2.6 * s,
    1.8 * s,
  );
  paintTube(img, fin, () => shade(bodyColour, 0.7), 0.9);
  const body = ellipseSdf(x, y, 23 * s, 7.5 * s);
  paint(img, [x - 24 * s, y - 8 * s, x + 24 * s, y + 8 * s], body, (_px, py) =>
    mix(bodyColour, belly, smooth((py - y + 1 * s) / (6 * s))),
  );
  for (const dx of [-6, 2, 10]) disc(img, x + dx * s, y - 2 * s, 2 * s, shade(bodyColour, 0.7), 0.6);
  disc(img, x - 15.5 * s, y - 2.2 * s, 2.4 * s, hex("#f0e6c8"));
  disc(img, x - 15.9 * s, y - 2.2 * s, 1.5 * s, hex("#151510"));
}

function anemones() {
  const img = createImage(600, 300);
  const rand = mulberry32(71);
  poolWater(
    img,
    [
      [0, "#86ccd2"],
      [0.4, "#3a96a3"],
      [1, "#0e5872"],
    ],
    [
      [110, 40],
      [250, 22],
      [410, 56],
      [560, 26],
    ],
  );
  // Drifting specks catch the light.
  for (let n = 0; n < 50; n++) {
    disc(img, rand() * 600, rand() * 200, 0.6 + rand() * 1.1, hex("#e8fbff"), 0.25 + rand() * 0.35);
  }
  // Far boulders, hazy with the water in front of them.
  const farRock = rockTexture(13, ["#2f6372", "#387080", "#417a88"], 44, false);
  for (const [bx, by, rx, ry] of [
    [70, 200, 110, 58],
    [330, 208, 140, 50],
    [560, 194, 95, 62],
  ]) {
    paint(img, [bx - rx, by - ry, bx + rx, by + ry], ellipseSdf(bx, by, rx, ry), farRock);
  }
  // Wrack and red weed swaying behind the anemones.
  for (const [wx, height, colour] of [
    [150, 118, "#5d7f2e"],
    [172, 92, "#6f8f35"],
    [370, 108, "#8c3b3f"],
    [388, 128, "#a2484a"],
    [545, 104, "#5d7f2e"],
  ]) {
    const sway = (rand() - 0.5) * 40;
    const root = [wx, 236];
    const points = curve(
      root,
      [wx + sway, 236 - height * 0.4],
      [wx - sway, 236 - height * 0.75],
      [wx + sway * 0.6, 236 - height],
      16,
    );
    const c = hex(colour);
    paintTube(img, tube(points, 6, 3), (_t, d) => mix(c, shade(c, 0.6), smooth(1 + d / 3)));
  }
  const shelf = hills(19, 232, 8, 600);
  const nearRock = rockTexture(29, ["#4a423b", "#574d44", "#665a4e"], 48);
  horizon(img, shelf, (x, y) => shade(nearRock(x, y), lerp(1, 0.62, clamp01((y - 225) / 75))));
  // A lit lip along the top of the shelf.
  for (let x = 0; x < 600; x++) {
    const h = shelf(x + 0.5);
    for (let y = Math.floor(h); y < h + 4; y++) blend(img, x, y, hex("#b8c6bf"), 0.25 * (1 - (y - h) / 4));
  }
  for (const [x, r] of [
    [186, 11],
    [352, 8],
    [566, 12],
  ]) {
    limpetSide(img, x, shelf(x) + 3, r);
  }
  blenny(img, 512, 72, 1);
  // A beadlet closed up into a glossy dome, as they are when the tide is out.
  const domeX = 84;
  const domeY = shelf(domeX) + 4;
  const dome = ellipseSdf(domeX, domeY, 30, 34);
  paint(
    img,
    [domeX - 32, domeY - 36, domeX + 32, domeY + 2],
    (x, y) => Math.max(dome(x, y), y - domeY),
    (x, y) => mix(hex("#5a0a18"), hex("#c4243d"), clamp01(0.9 - Math.hypot(x - domeX + 10, y - domeY + 24) / 40)),
  );
  glow(img, domeX - 10, domeY - 23, 8, hex("#ffd6dc"), 0.6);
  beadletAnemone(img, rand, 262, shelf(262) + 6);
  snakelocksAnemone(img, rand, 468, shelf(468) + 4);
  return img;
}

// Five arms around a disc, each gently bent; the smooth union gives the fleshy web between arms.
function seaStarShape(cx, cy, rand, { reach, armRoot, armTip, coreRadius, web, turn }) {
  const arms = [];
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + turn + (k * Math.PI * 2) / 5;
    const len = reach * (1 + rand() * 0.14);
    const bend = (rand() - 0.5) * reach * 0.26;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    const tip = [cx + ux * len, cy + uy * len];
    const mid = [cx + ux * len * 0.55 - uy * bend, cy + uy * len * 0.55 + ux * bend];
    const points = curve([cx, cy], mid, mid, tip, 12);
    arms.push({ points, shape: tube(points, armRoot, armTip) });
  }
  const core = circleSdf(cx, cy, coreRadius);
  const sdf = (x, y) => arms.reduce((d, arm) => smoothMin(d, arm.shape.sdf(x, y), web), core(x, y));
  const box = unionBox(arms.map((arm) => arm.shape.box));
  return { arms, sdf, box };
}

function seaStars() {
  const img = createImage(300, 360);
  const rand = mulberry32(83);
  const rock = rockTexture(41, ["#4d4a45", "#625d55", "#7a7369"], 64);
  const film = fractalNoise(47, 80, 2);
  const algae = hex("#56683f");
  // Ridged noise makes the net of light that ripples on the surface throw on the bottom.
  const caustic = fractalNoise(53, 64, 2);
  const tint = hex("#2b8296");
  fill(img, (x, y) => {
    const base = mix(rock(x, y), algae, smooth((film(x, y) - 0.6) / 0.03) * 0.5);
    const ridge = smooth((1 - Math.abs(caustic(x, y) * 2 - 1) - 0.94) / 0.03) * 0.12;
    const c = mix(base, tint, 0.25);
    return [c[0] + ridge * 0.8, c[1] + ridge, c[2] + ridge];
  });
  // Barnacles crowd the edges of the pool, a limpet sits at the top.
  for (const [gx, gy, count] of [
    [40, 40, 16],
    [30, 330, 8],
  ]) {
    for (let n = 0; n < count; n++) {
      barnacle(img, gx + (rand() - 0.5) * 60, gy + (rand() - 0.5) * 50, 3 + rand() * 3.5);
    }
  }
  const lx = 250;
  const ly = 58;
  disc(img, lx + 4, ly + 5, 22, hex("#000000"), 0.3);
  disc(img, lx, ly, 21, (x, y) => {
    const a = Math.atan2(y - ly, x - lx);
    const rib = 0.5 + 0.5 * Math.cos(a * 14);
    const apex = clamp01(1 - Math.hypot(x - lx + 4, y - ly + 4) / 21);
    return mix(mix(hex("#7d7462"), hex("#b5ab93"), rib * 0.6), hex("#e7dfc8"), apex * 0.7);
  });
  disc(img, lx - 4, ly - 4, 3, hex("#f2ecd9"));
  // A tuft of gutweed drifting in from the corner.
  const gutweed = hex("#76c24a");
  for (const [ex, ey, bend] of [
    [70, 232, 20],
    [98, 262, -14],
    [58, 282, 12],
    [112, 300, -6],
  ]) {
    const strand = curve([-4, 346], [ex * 0.3 + bend, 330 - bend], [ex * 0.7 - bend, ey + 30], [ex, ey], 16);
    paintTube(img, tube(strand, 4.5, 2.2), (_t, d) => mix(gutweed, shade(gutweed, 0.6), smooth(1 + d / 2.2) * 0.7));
  }
  // A little cushion star, short-armed and almost pentagonal, tucked into the lower corner.
  const cushion = seaStarShape(238, 308, rand, {
    reach: 24,
    armRoot: 16,
    armTip: 9,
    coreRadius: 18,
    web: 8,
    turn: 0.5,
  });
  softShadow(img, cushion.box, cushion.sdf, 3, 4, 3, 0.4);
  paint(img, cushion.box, cushion.sdf, (x, y) =>
    mix(hex("#7a5a2a"), hex("#d49a48"), smooth(-cushion.sdf(x, y) / 9) * clamp01(1 - (x - 238 + y - 308) / 90)),
  );
  const star = seaStarShape(150, 160, rand, { reach: 100, armRoot: 25, armTip: 8, coreRadius: 30, web: 9, turn: 0.2 });
  softShadow(img, star.box, star.sdf, 6, 8, 4, 0.4);
  const orange = hex("#e8702f");
  const deep = hex("#a53d17");
  const light = hex("#ffad6a");
  paint(img, star.box, star.sdf, (x, y) => {
    const d = star.sdf(x, y);
    // Raised along the middle of each arm, lit from the upper left.
    const raised = smooth(-d / 14);
    const c = mix(deep, orange, raised);
    return mix(c, light, clamp01(raised * 0.5 - (x - 150 + y - 160) / 400));
  });
  // Rows of pale spines along the arms, and the madreporite off the centre.
  const spine = hex("#fbd9a8");
  for (const arm of star.arms) {
    for (let i = 1; i < arm.points.length - 1; i++) {
      const [ax, ay] = arm.points[i];
      const [bx, by] = arm.points[i + 1];
      const len = Math.hypot(bx - ax, by - ay);
      const nx = -(by - ay) / len;
      const ny = (bx - ax) / len;
      const r = lerp(25, 8, i / (arm.points.length - 1));
      for (const side of [-0.55, 0, 0.55]) {
        disc(img, ax + nx * r * side, ay + ny * r * side, side === 0 ? 2.2 : 1.6, spine, 0.9);
      }
    }
  }
  for (let n = 0; n < 40; n++) {
    const a = rand() * Math.PI * 2;
    const r = Math.sqrt(rand()) * 26;
    disc(img, 150 + Math.cos(a) * r, 160 + Math.sin(a) * r, 1.5, spine, 0.8);
  }
  disc(img, 163, 150, 4.2, hex("#f6e3b5"));
  disc(img, 163, 150, 2, hex("#d9b27c"));
  return img;
}

// Wet sand: wandering ripple crests, and darker patches where water still lies.
function sandTexture(seed) {
  const warp = fractalNoise(seed, 60, 2);
  const wet = fractalNoise(seed + 3, 80, 2);
  const dry = hex("#d8c49f");
  const soaked = hex("#c3ae88");
  const crestColour = hex("#b49d78");
  return (x, y) => {
    const c = mix(dry, soaked, smooth((wet(x, y) - 0.62) / 0.03) * 0.45);
    const crest = Math.sin((y + x * 0.15 + warp(x, y) * 40) * 0.16);
    return mix(c, crestColour, smooth((crest - 0.8) / 0.08) * 0.6);
  };
}

function pebble(img, rand, x, y, r) {
  const tone = mix(hex("#6f6a63"), hex("#b5aa98"), rand());
  const rx = r * (1 + rand() * 0.4);
  const shape = ellipseSdf(x, y, rx, r);
  const box = [x - rx, y - r, x + rx, y + r];
  softShadow(img, box, shape, 2, 3, 4, 0.35);
  paint(img, box, shape, (px, py) => mix(shade(tone, 0.75), tone, clamp01(0.8 - (px - x + py - y) / (2 * r))));
  glow(img, x - rx * 0.35, y - r * 0.4, r * 0.6, hex("#ffffff"), 0.18);
}

// A shore crab seen from above: carapace with teeth on the front edges, four pairs of walking legs
// and a pair of claws. Parts are drawn for the right side and mirrored.
function crabParts(cx, cy) {
  const parts = [];
  const mirror = (points, side) => points.map(([x, y]) => [cx + side * x, cy + y]);
  for (const side of [-1, 1]) {
    for (let i = 0; i < 4; i++) {
      // Hips along the side of the shell; each leg bends up at the knee and down to a pointed tip.
      const hip = [48 - i * 4, -8 + i * 13];
      const a = -0.35 + i * 0.42;
      const knee = [hip[0] + Math.cos(a - 0.45) * 44, hip[1] + Math.sin(a - 0.45) * 44];
      const ankle = [knee[0] + Math.cos(a + 0.35) * 30, knee[1] + Math.sin(a + 0.35) * 30];
      const tip = [ankle[0] + Math.cos(a + 0.9) * 22, ankle[1] + Math.sin(a + 0.9) * 22];
      parts.push({ kind: "leg", shape: tube(mirror([hip, knee], side), 6, 5) });
      parts.push({ kind: "leg", shape: tube(mirror([knee, ankle], side), 4.8, 4) });
      parts.push({ kind: "tip", shape: tube(mirror([ankle, tip], side), 3.6, 0.8) });
    }
    // Claw: arm and wrist forward to a stout palm, then a fixed finger and a hinged one.
    const shoulder = [34, -34];
    const wrist = [68, -62];
    const palmStart = [64, -84];
    const palmEnd = [40, -106];
    parts.push({ kind: "leg", shape: tube(mirror([shoulder, wrist], side), 8, 7) });
    parts.push({ kind: "leg", shape: tube(mirror([wrist, palmStart], side), 7.5, 9) });
    parts.push({ kind: "claw", shape: tube(mirror([palmStart, [54, -96], palmEnd], side), 14, 12) });
    parts.push({
      kind: "tip",
      shape: tube(mirror(curve(palmEnd, [30, -114], [22, -118], [12, -116], 8), side), 6, 1.5),
    });
    parts.push({
      kind: "tip",
      shape: tube(mirror(curve([44, -112], [38, -124], [28, -128], [16, -124], 8), side), 5, 1.2),
    });
  }
  // Carapace: wider at the front, with five teeth along each front edge and three lobes between the eyes.
  const body = (x, y) => {
    const v = (y - cy) / 50;
    const narrow = 1 - 0.3 * Math.max(0, v);
    return (Math.hypot((x - cx) / (68 * narrow), v) - 1) * 48;
  };
  const bumps = [];
  for (const side of [-1, 1]) {
    for (let k = 0; k < 5; k++) {
      const a = -Math.PI / 2 + side * (0.62 + k * 0.2);
      bumps.push(circleSdf(cx + Math.cos(a) * 66, cy + Math.sin(a) * 48, 5.5));
    }
  }
  for (const dx of [-9, 0, 9]) bumps.push(circleSdf(cx + dx, cy - 49, 5));
  const carapace = (x, y) => bumps.reduce((d, bump) => smoothMin(d, bump(x, y), 3), body(x, y));
  return { parts, carapace, carapaceBox: [cx - 76, cy - 58, cx + 76, cy + 52] };
}

function crabs() {
  const img = createImage(300, 360);
  const rand = mulberry32(97);
  const sand = sandTexture(61);
  fill(img, sand);
  for (let n = 0; n < 16; n++) {
    const x = rand() * 300;
    const y = rand() * 360;
    if (Math.hypot(x - 150, y - 160) > 125) pebble(img, rand, x, y, 4 + rand() * 9);
  }
  // One valve of a cockle, ribs fanning out from the hinge, in the lower corner.
  const sx = 236;
  const sy = 318;
  const valve = ellipseSdf(sx, sy - 4, 27, 24);
  const valveBox = [sx - 28, sy - 29, sx + 28, sy + 21];
  softShadow(img, valveBox, valve, 2, 3, 4, 0.3);
  paint(img, valveBox, valve, (x, y) => {
    const a = Math.atan2(y - sy - 22, x - sx);
    const rib = smooth((Math.cos(a * 40) - 0.2) / 0.5);
    const growth = smooth((Math.cos(Math.hypot(x - sx, y - sy - 22) * 0.7) - 0.6) / 0.3);
    return mix(mix(hex("#efe2c8"), hex("#c7a47c"), rib * 0.55), hex("#a9825a"), growth * 0.35);
  });
  disc(img, sx, sy + 17, 5, hex("#b48d62"));
  // A length of bladder wrack washed up in the lower left.
  const wrack = curve([-10, 282], [50, 300], [90, 350], [180, 346], 24);
  const olive = hex("#6b6a2a");
  paintTube(img, tube(wrack, 7, 5), (_t, d) => mix(olive, shade(olive, 0.55), smooth(1 + d / 3.5)));
  for (const t of [0.18, 0.38, 0.58, 0.78]) {
    const [bx, by] = wrack[Math.round(t * 24)];
    for (const off of [-9, 9]) {
      disc(img, bx + off * 0.4, by + off, 6, (x, y) =>
        mix(hex("#55541f"), hex("#a5a24a"), clamp01(0.6 - (x - bx + y - by) / 14)),
      );
    }
  }
  const cx = 150;
  const cy = 165;
  const { parts, carapace, carapaceBox } = crabParts(cx, cy);
  const everything = (x, y) => parts.reduce((d, p) => Math.min(d, p.shape.sdf(x, y)), carapace(x, y));
  softShadow(img, unionBox([carapaceBox, ...parts.map((p) => p.shape.box)]), everything, 5, 7, 3, 0.35);
  const legGreen = hex("#5e6e2b");
  const legLight = hex("#9b9a45");
  const clawDark = hex("#2e2c1c");
  for (const part of parts) {
    paintTube(img, part.shape, (t, d) => {
      const rim = smooth(1 + d / 3);
      if (part.kind === "tip") return mix(mix(legGreen, clawDark, t), clawDark, rim * 0.5);
      const c = part.kind === "claw" ? mix(legGreen, hex("#8a7a34"), 0.4) : legGreen;
      return mix(mix(c, legLight, smooth(-d / 8) * 0.35), shade(c, 0.45), rim * 0.7);
    });
  }
  const mottle = fractalNoise(67, 22, 2);
  const shell = hex("#4c5d24");
  const shellLight = hex("#7f8a3a");
  paint(img, carapaceBox, carapace, (x, y) => {
    const d = carapace(x, y);
    const c = mix(shell, shellLight, smooth((mottle(x, y) - 0.55) / 0.04) * 0.5);
    const lit = clamp01(0.5 - (x - cx) / 220 - (y - cy) / 160);
    return mix(shade(c, 0.55), shade(c, 0.8 + lit * 0.5), smooth(-d / 10));
  });
  // Grooves of the shell: an H between the regions over the stomach and the heart.
  const groove = hex("#2f3a15");
  for (const side of [-1, 1]) {
    line(img, cx + side * 16, cy - 22, cx + side * 12, cy + 8, 2, groove, 0.5);
    line(img, cx + side * 12, cy + 8, cx + side * 26, cy + 28, 2, groove, 0.45);
  }
  line(img, cx - 12, cy - 4, cx + 12, cy - 4, 2, groove, 0.45);
  for (const side of [-1, 1]) {
    const ex = cx + side * 19;
    const ey = cy - 48;
    disc(img, ex, ey, 5, hex("#1b1a12"));
    disc(img, ex - 1.5, ey - 1.5, 1.5, hex("#e9e6d8"), 0.8);
  }
  return img;
}

// ---------------------------------------------------------------- output

// Each app's pictures, by path under its downloaded_assets folder.
function zorvikPictures() {
  return [
    ["custompage_1633887907_ce66ea6b42/picture.png", gettingStarted],
    ["custompage_1633887936_31d648dc78/picture.png", moon],
    ["custompage_1633888017_0ec986a165/picture.png", planets],
    ["custompage_1633888070_1c3d093e2d/picture.png", constellations],
    ["custompage_1633888122_e3e0ef0f4b/picture.png", telescope],
    ["custompage_1633888184_25e471721f/picture.png", calendar],
    ["splash_1645255622568.png", splash],
    ["file_1638033116335.png", logo],
  ];
}

// Nothing for tide-tables: that page is not shipped, so its tile has no picture either.
function tidewaterPictures() {
  return [
    ["anemones/picture.png", anemones],
    ["sea-stars/picture.png", seaStars],
    ["crabs/picture.png", crabs],
  ];
}

function writePictures(app, pictures, encoding = {}) {
  for (const [name, draw] of pictures) {
    const file = join(appsDir, app, "content", "downloaded_assets", name);
    const png = encodePng(draw(), encoding);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${app}/${name}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}

writePictures("zorvik", zorvikPictures());
// Tidewater's scenes are shaded all over, unlike Zorvik's mostly flat night skies; coarser
// channel steps keep each picture well under 60 KB.
writePictures("tidewater", tidewaterPictures(), { step: 4 });
