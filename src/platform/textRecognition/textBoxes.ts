import type { CharChoice, TextWord } from './types';

/** A found run of text: centre, size along its own axes, and its turn from level, in radians. */
export interface Box {
  cx: number;
  cy: number;
  width: number;
  height: number;
  angle: number;
}

export interface BoxSettings {
  /** A pixel at least this likely to be text belongs to a run. */
  pixelThreshold?: number;
  /** A run whose pixels are on average less likely than this is dropped. */
  boxThreshold?: number;
  /** How far a run is grown back to its glyphs' edges (the finder's map shrinks them). */
  unclip?: number;
}

const PIXEL = 0.3;
const BOX = 0.6;
const UNCLIP = 1.6;
/** Runs thinner than this (in map pixels) are specks, not print. */
const THINNEST = 3;

/**
 * The text runs in a text finder's probability map (`w` × `h`, one value a pixel): each run of
 * likely pixels becomes a box along its own axes, grown by the share of its size the finder keeps
 * back. Left to right within a row is not sorted here; `linesOfBoxes` does that.
 */
export function findTextBoxes(map: Float32Array, w: number, h: number, settings: BoxSettings = {}): Box[] {
  const pixel = settings.pixelThreshold ?? PIXEL;
  const keep = settings.boxThreshold ?? BOX;
  const unclip = settings.unclip ?? UNCLIP;
  const seen = new Uint8Array(w * h);
  // Every pixel joins at most one run: the runs' pixels lie one after another in one buffer.
  const queue = new Int32Array(w * h);
  let tail = 0;
  const boxes: Box[] = [];
  for (let start = 0; start < w * h; start++) {
    if (seen[start] || map[start] <= pixel) continue;
    seen[start] = 1;
    const first = tail;
    queue[tail++] = start;
    // First the run's pixels, with their sums for the centre and spread.
    let sum = 0;
    let sx = 0;
    let sy = 0;
    let sxx = 0;
    let syy = 0;
    let sxy = 0;
    for (let head = first; head < tail; head++) {
      const i = queue[head];
      const x = i % w;
      const y = (i - x) / w;
      sum += map[i];
      sx += x;
      sy += y;
      sxx += x * x;
      syy += y * y;
      sxy += x * y;
      if (x > 0 && !seen[i - 1] && map[i - 1] > pixel) (seen[i - 1] = 1), (queue[tail++] = i - 1);
      if (x < w - 1 && !seen[i + 1] && map[i + 1] > pixel) (seen[i + 1] = 1), (queue[tail++] = i + 1);
      if (y > 0 && !seen[i - w] && map[i - w] > pixel) (seen[i - w] = 1), (queue[tail++] = i - w);
      if (y < h - 1 && !seen[i + w] && map[i + w] > pixel) (seen[i + w] = 1), (queue[tail++] = i + w);
    }
    const n = tail - first;
    if (n < THINNEST * THINNEST || sum / n < keep) continue;
    const mx = sx / n;
    const my = sy / n;
    const angle = 0.5 * Math.atan2(2 * (sxy / n - mx * my), sxx / n - mx * mx - (syy / n - my * my));
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    let u0 = Infinity;
    let u1 = -Infinity;
    let v0 = Infinity;
    let v1 = -Infinity;
    for (let k = first; k < tail; k++) {
      const i = queue[k];
      const x = (i % w) - mx;
      const y = Math.floor(i / w) - my;
      const u = x * cos + y * sin;
      const v = -x * sin + y * cos;
      if (u < u0) u0 = u;
      if (u > u1) u1 = u;
      if (v < v0) v0 = v;
      if (v > v1) v1 = v;
    }
    let width = u1 - u0 + 1;
    let height = v1 - v0 + 1;
    if (Math.min(width, height) < THINNEST) continue;
    // A run taller than wide is a glyph or two, or vertical print: kept level.
    const grow = (width * height * unclip) / (2 * (width + height));
    width += 2 * grow;
    height += 2 * grow;
    const uc = (u0 + u1) / 2;
    const vc = (v0 + v1) / 2;
    boxes.push({
      cx: mx + uc * cos - vc * sin,
      cy: my + uc * sin + vc * cos,
      width,
      height,
      angle,
    });
  }
  return boxes;
}

export interface ReadRun {
  box: Box;
  text: string;
  /** One per character of `text`. */
  chars: CharChoice[];
}

export interface ReadLine {
  text: string;
  confidence: number;
  words: TextWord[];
  box: Box;
}

/**
 * Runs read on one row (their centres within half a run's height) become one line, left to right,
 * one space between runs; lines go top to bottom. A word's confidence is its least sure character's.
 */
export function linesOfBoxes(runs: ReadRun[]): ReadLine[] {
  // Across the print's slant, not straight down: a tilted line's far end sits lower.
  const slant = median(runs.map((r) => r.box.angle));
  const across = (b: Box) => -b.cx * Math.sin(slant) + b.cy * Math.cos(slant);
  const sorted = [...runs].sort((a, b) => across(a.box) - across(b.box));
  const rows: ReadRun[][] = [];
  for (const run of sorted) {
    const row = rows.find((r) => {
      const first = r[0].box;
      return (
        Math.abs(across(first) - across(run.box)) < Math.min(first.height, run.box.height) / 2 &&
        Math.max(first.height, run.box.height) < 1.6 * Math.min(first.height, run.box.height)
      );
    });
    if (row) row.push(run);
    else rows.push([run]);
  }
  return rows.map((row) => {
    const along = (b: Box) => b.cx * Math.cos(slant) + b.cy * Math.sin(slant);
    row.sort((a, b) => along(a.box) - along(b.box));
    const text = row.map((r) => r.text.trim()).join(' ');
    const probs = row.flatMap((r) => r.chars.map((c) => c.p));
    const words: TextWord[] = [];
    for (const run of row) {
      let at = 0;
      for (const part of run.text.split(' ')) {
        const chars = run.chars.slice(at, at + part.length);
        at += part.length + 1;
        if (part) words.push({ text: part, confidence: Math.min(...chars.map((c) => c.p)), chars });
      }
    }
    const first = row[0].box;
    const last = row[row.length - 1].box;
    const left = first.cx - first.width / 2;
    const right = last.cx + last.width / 2;
    return {
      text,
      confidence: probs.reduce((s, p) => s + p, 0) / Math.max(1, probs.length),
      words,
      box: {
        cx: (left + right) / 2,
        cy: row.reduce((s, r) => s + r.box.cy, 0) / row.length,
        width: right - left,
        height: Math.max(...row.map((r) => r.box.height)),
        angle: first.angle,
      },
    };
  });
}

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}
