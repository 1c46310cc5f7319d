/**
 * Picture clean-up before text recognition, on plain grey arrays so that it runs in a worker and
 * can be tested without a browser: flat lighting, dark print on light, the text level.
 */

import { type Box, boxBlur, extremeFilter, type Grey, resampleGrey } from './grey';

/**
 * Whether the print is lighter than what it is printed on. Print is the strongest small-scale
 * contrast in the picture; the broad shading of foil, facets and glare fade against a local mean.
 * So the side whose few most extreme pixels stand further from their neighbourhood is the print.
 */
export function printIsLight(src: Grey, radius: number): boolean {
  const mean = boxBlur(src, radius);
  const hist = new Uint32Array(511);
  for (let i = 0; i < src.data.length; i++) hist[Math.round(src.data[i] - mean[i]) + 255]++;
  const tail = Math.max(1, Math.round(src.data.length * 0.003));
  const reach = (from: number, step: number) => {
    let n = 0;
    for (let v = from; v >= 0 && v < hist.length; v += step) {
      n += hist[v];
      if (n >= tail) return Math.abs(v - 255);
    }
    return 0;
  };
  return reach(510, -1) > reach(0, 1) * 1.1;
}

/** Against its surroundings the ground stays near 1; shading of foil and facets rarely falls below this. */
const GROUND_RATIO = 0.85;
/** Share of the picture taken as the darkest print, to set the contrast by. */
const INK_SHARE = 0.005;

/**
 * Dark print (light print is inverted first) on an even light ground: each pixel against its
 * ground's brightness, which removes uneven light, glare and the broad shading of foil; then
 * stretched so that the print's own darkness, faint or strong, becomes black.
 */
export function flatten(src: Grey, radius: number): Grey {
  const bg = groundOf(src, radius);
  const ratios = new Float32Array(src.data.length);
  const hist = new Uint32Array(101);
  for (let i = 0; i < ratios.length; i++) {
    const r = Math.min(1, src.data[i] / Math.max(8, bg[i]));
    ratios[i] = r;
    hist[Math.round(r * 100)]++;
  }
  let ink = 0;
  for (let v = 0, n = 0; v <= 100; v++) {
    n += hist[v];
    if (n >= ratios.length * INK_SHARE) {
      ink = v / 100;
      break;
    }
  }
  ink = Math.min(0.6, Math.max(0.05, ink));
  const out = new Uint8ClampedArray(src.data.length);
  for (let i = 0; i < out.length; i++) out[i] = ((ratios[i] - ink) / (GROUND_RATIO - ink)) * 255;
  return { width: src.width, height: src.height, data: out };
}

/** How much smaller the ground is estimated at: block means also average the speckle of foil away. */
const GROUND_STEP = 4;

/**
 * The brightness of the ground under the print: the picture with its dark strokes closed over
 * (lightest then darkest within a quarter of `radius`, or more where the strokes are thicker), so
 * that the ground follows the sharp edges of foil facets and highlights where a plain local mean
 * bleeds across them; estimated at a quarter of the size and smoothed a little.
 */
function groundOf(src: Grey, radius: number): Uint8ClampedArray {
  const step = GROUND_STEP;
  const small = blockMeans(src, step);
  const r = Math.max(
    2,
    Math.round((radius * 0.25) / step),
    Math.ceil(strokeWidth(small, radius / step) * 0.75),
  );
  const closed = extremeFilter(extremeFilter(small, r, true), r, false);
  const soft = { ...closed, data: new Uint8ClampedArray(boxBlur(closed, 1)) };
  return resampleGrey(soft, src.width, src.height).data;
}

/**
 * How thick the print's strokes typically are: at each dark pixel (against a plain local mean)
 * the shorter of its row's and its column's dark run, where the other is much longer (strokes run
 * far longer one way than they are thick; blotches, bars of shade and dots do not), and of those
 * the most common.
 */
export function strokeWidth(src: Grey, radius: number): number {
  const { width: w, height: h, data } = src;
  const mean = boxBlur(src, Math.max(1, Math.round(radius)));
  const dark = new Uint8Array(w * h);
  for (let i = 0; i < dark.length; i++) dark[i] = data[i] < mean[i] * STROKE_RATIO ? 1 : 0;
  const across = darkRuns(dark, w, h, 1, w);
  const down = darkRuns(dark, h, w, w, 1);
  const hist = new Uint32Array(256);
  for (let i = 0; i < dark.length; i++) {
    if (!dark[i]) continue;
    const thin = Math.min(across[i], down[i]);
    if (Math.max(across[i], down[i]) >= thin * STROKE_LENGTH) hist[Math.min(255, thin)]++;
  }
  let mode = 0;
  for (let v = 2; v < hist.length - 1; v++) if (hist[v] > hist[mode]) mode = v;
  return mode;
}
/** Darker than this share of its surroundings, a pixel counts as print for the stroke width. */
const STROKE_RATIO = 0.35;
/** How much longer than thick a run of print must be to count as a stroke. */
const STROKE_LENGTH = 2.5;

/** At each dark pixel, the length of the dark run through it along rows (`step` 1) or columns. */
function darkRuns(dark: Uint8Array, length: number, count: number, step: number, stride: number) {
  const out = new Uint16Array(dark.length);
  for (let a = 0; a < count; a++) {
    const base = a * stride;
    let start = 0;
    for (let i = 0; i <= length; i++) {
      if (i < length && dark[base + i * step]) continue;
      for (let k = start; k < i; k++) out[base + k * step] = i - start;
      start = i + 1;
    }
  }
  return out;
}

/** Means of `step`² blocks. */
function blockMeans(src: Grey, step: number): Grey {
  const width = Math.ceil(src.width / step);
  const height = Math.ceil(src.height / step);
  const sums = new Float32Array(width * height);
  const counts = new Uint16Array(width * height);
  for (let y = 0; y < src.height; y++) {
    const row = Math.floor(y / step) * width;
    for (let x = 0; x < src.width; x++) {
      const i = row + Math.floor(x / step);
      sums[i] += src.data[y * src.width + x];
      counts[i]++;
    }
  }
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0; i < data.length; i++) data[i] = sums[i] / counts[i];
  return { width, height, data };
}

/** Dark pixels after flattening, as points for the skew estimate. */
function inkPoints(src: Grey, step: number, level: number): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let y = 0; y < src.height; y += step) {
    for (let x = 0; x < src.width; x += step) if (src.data[y * src.width + x] < level) pts.push([x, y]);
  }
  return pts;
}

/** How sharply the ink falls into rows when the picture is turned by `deg`. */
function rowSharpness(pts: Array<[number, number]>, deg: number, height: number, bin: number): number {
  const rad = (deg * Math.PI) / 180;
  const sin = Math.sin(rad);
  const cos = Math.cos(rad);
  const offset = height;
  const rows = new Float64Array(Math.ceil((height * 3) / bin));
  for (const [x, y] of pts) {
    const r = Math.floor((y * cos - x * sin + offset) / bin);
    if (r >= 0 && r < rows.length) rows[r]++;
  }
  let sum = 0;
  for (const v of rows) sum += v * v;
  return sum;
}

/** The angle (degrees, clockwise positive) that the text lines are turned by, within ±maxDeg. */
export function estimateSkew(flat: Grey, maxDeg = 22, charHeight = 40): number {
  const step = Math.max(1, Math.round(flat.width / 600));
  const pts = inkPoints(flat, step, 110);
  if (pts.length < 50) return 0;
  const bin = Math.max(2, charHeight / 6);
  let best = 0;
  let bestScore = -1;
  for (let deg = -maxDeg; deg <= maxDeg; deg += 1) {
    const s = rowSharpness(pts, deg, flat.height, bin);
    if (s > bestScore) {
      bestScore = s;
      best = deg;
    }
  }
  for (let deg = best - 1; deg <= best + 1; deg += 0.25) {
    const s = rowSharpness(pts, deg, flat.height, bin);
    if (s > bestScore) {
      bestScore = s;
      best = deg;
    }
  }
  return best;
}

export interface InkStats {
  /** Typical height of the print's marks: a character, or a dot where the print is dotted. */
  markHeight: number;
  /** Whether the print is made of separate dots (dot matrix, inkjet). */
  dotted: boolean;
  /** Distance between dot centres where dotted. */
  dotPitch: number;
}

export const median = (values: number[]) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

/** A connected run of ink: its label, its box and how many pixels it has. */
export interface InkRun {
  label: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  n: number;
}

/**
 * The connected runs of a picture's ink, labelled in two passes (union-find): each pixel's label
 * (0 where no ink) and each run's box. `diagonal`: whether pixels touching at a corner join.
 */
export function inkRuns(
  width: number,
  height: number,
  isInk: (i: number) => boolean,
  diagonal: boolean,
): { labels: Int32Array; runs: InkRun[] } {
  const w = width;
  const labels = new Int32Array(w * height);
  const parent: number[] = [0];
  const find = (a: number) => {
    while (parent[a] !== a) {
      parent[a] = parent[parent[a]];
      a = parent[a];
    }
    return a;
  };
  // The pixel's label so far, joined with each labelled neighbour's run (the smaller root wins).
  let root = 0;
  const join = (label: number) => {
    if (!label) return;
    const r = find(label);
    if (!root) root = r;
    else if (r !== root) {
      parent[Math.max(r, root)] = Math.min(r, root);
      root = Math.min(r, root);
    }
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      if (!isInk(i)) continue;
      root = 0;
      if (x > 0) join(labels[i - 1]);
      if (y > 0) {
        join(labels[i - w]);
        if (diagonal && x > 0) join(labels[i - w - 1]);
        if (diagonal && x + 1 < w) join(labels[i - w + 1]);
      }
      if (!root) {
        parent.push(parent.length);
        root = parent.length - 1;
      }
      labels[i] = root;
    }
  }
  const byRoot = new Map<number, InkRun>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      if (!labels[i]) continue;
      const r = find(labels[i]);
      labels[i] = r;
      const b = byRoot.get(r);
      if (!b) byRoot.set(r, { label: r, x0: x, y0: y, x1: x, y1: y, n: 1 });
      else {
        b.x0 = Math.min(b.x0, x);
        b.x1 = Math.max(b.x1, x);
        b.y0 = Math.min(b.y0, y);
        b.y1 = Math.max(b.y1, y);
        b.n++;
      }
    }
  }
  return { labels, runs: [...byRoot.values()] };
}

/** Sizes of the dark marks (connected components) of a flattened picture. */
export function inkStats(flat: Grey, level = 128): InkStats {
  const { width: w, height: h, data } = flat;
  const { runs } = inkRuns(w, h, (i) => data[i] < level, false);
  const marks = runs
    .map((b) => ({ w: b.x1 - b.x0 + 1, h: b.y1 - b.y0 + 1, n: b.n }))
    .filter((m) => m.n >= 6 && m.h <= h / 4 && m.w <= w / 4);
  if (marks.length === 0) return { markHeight: 0, dotted: false, dotPitch: 0 };
  const roundish = marks.filter((m) => m.w / m.h > 0.6 && m.w / m.h < 1.7 && m.n / (m.w * m.h) > 0.5);
  const dotSize = median(roundish.map((m) => Math.max(m.w, m.h)));
  // Dots: many round marks of one size, making up most marks of that size or larger.
  const similar = roundish.filter(
    (m) => Math.abs(Math.max(m.w, m.h) - dotSize) <= Math.max(2, dotSize * 0.35),
  );
  const larger = marks.filter((m) => m.h > dotSize * 2.5).length;
  const dotted = similar.length >= 60 && similar.length > larger * 3;
  const tall = marks.filter((m) => m.h >= 8).map((m) => m.h);
  return { markHeight: median(tall), dotted, dotPitch: dotted ? dotSize / 0.8 : 0 };
}

/** Closes the gaps between printed dots (up to 2r wide) without fattening the strokes they make. */
export function joinDots(flat: Grey, r: number, smooth = 0): Grey {
  const closed = extremeFilter(extremeFilter(flat, r, false), r, true);
  if (smooth <= 0) return closed;
  // Rounds the blocky strokes a dot grid leaves toward the letter shapes the engine knows.
  const soft = boxBlur(closed, smooth);
  const data = new Uint8ClampedArray(soft.length);
  for (let i = 0; i < data.length; i++) data[i] = (soft[i] - 150) * 2.5;
  return { ...flat, data };
}

/** Runs of indices whose value reaches `min`, joined across gaps up to `gap` long. */
function runs(values: ArrayLike<number>, min: number, gap: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let i = 0; i < values.length; i++) {
    if (values[i] < min) continue;
    const last = out[out.length - 1];
    if (last && i - last[1] - 1 <= gap) last[1] = i;
    else out.push([i, i]);
  }
  return out;
}

/**
 * The text lines of an upright, cleaned picture, top to bottom: bands of rows that hold ink, cut
 * where the ink pauses for more than a few characters, each with a margin. Bands far taller than a
 * line (a barcode) or too thin to be print are left out. An engine reads such a crop as one line
 * far more reliably than it finds the line in a whole page of foil.
 */
export function textLines(src: Grey, charHeight: number, level = 128, max = 14): Box[] {
  const { width: w, height: h, data } = src;
  const rows = new Uint32Array(h);
  for (let y = 0; y < h; y++) {
    let n = 0;
    for (let x = 0, i = y * w; x < w; x++, i++) if (data[i] < level) n++;
    rows[y] = n;
  }
  // Speckle and the edges of foil facets put a little ink in every row: a line must stand above it.
  const sorted = [...rows].sort((a, b) => a - b);
  const rowMin = Math.max(3, sorted[h >> 1] * 2, sorted[h - 1] * 0.05);
  const boxes: Box[] = [];
  for (const [y0, y1] of runs(rows, rowMin, Math.round(charHeight * 0.2))) {
    const bandH = y1 - y0 + 1;
    if (bandH < charHeight * 0.35 || bandH > charHeight * 4) continue;
    const cols = new Uint32Array(w);
    for (let y = y0; y <= y1; y++) {
      for (let x = 0, i = y * w; x < w; x++, i++) if (data[i] < level) cols[x]++;
    }
    const colSorted = [...cols].sort((a, b) => a - b);
    const colMin = Math.max(2, colSorted[w >> 1] * 2, bandH * 0.05);
    for (const [x0, x1] of runs(cols, colMin, Math.round(bandH * 1.5))) {
      if (x1 - x0 + 1 < bandH * 1.5) continue;
      const padY = Math.round(bandH * 0.35);
      const padX = Math.round(bandH * 0.6);
      const x = Math.max(0, x0 - padX);
      const y = Math.max(0, y0 - padY);
      boxes.push({
        x,
        y,
        width: Math.min(w, x1 + padX + 1) - x,
        height: Math.min(h, y1 + padY + 1) - y,
      });
    }
  }
  // The widest lines hold the code more often than stray marks do.
  if (boxes.length > max) {
    const keep = new Set([...boxes].sort((a, b) => b.width - a.width).slice(0, max));
    return boxes.filter((b) => keep.has(b));
  }
  return boxes;
}
