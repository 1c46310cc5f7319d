/**
 * Reads a line of 5×7 dot print (dot-matrix and continuous-inkjet date coders), which an engine
 * trained on type does not know: the line's rows and character cells are fitted to its ink, each
 * cell sampled into a 5×7 grid of soft values and matched against the coders' common character
 * set. Plain arrays only, so that it runs in the picture worker and is tested without a browser.
 */
import type { Grey } from './grey';
import type { TextLine, TextWord } from './types';

/**
 * The 5×7 character set of LCD controllers and date coders (the HD44780 ROM family), for the
 * characters codes, dates and batch numbers are printed in: seven rows of five dots each.
 */
const FONT: Record<string, string> = {
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  A: '01110 10001 10001 10001 11111 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11100 10010 10001 10001 10001 10010 11100',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 10001 01010 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  ':': '00000 01100 01100 00000 01100 01100 00000',
  '/': '00000 00001 00010 00100 01000 10000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
};

/**
 * Other forms coders' 5×7 fonts give some characters (a pointed or a middle-barred A, a 1 without
 * its foot, a 6 and 9 with straight tails, a J and a G drawn otherwise). A form is left out where
 * it would come within two dots of another character's.
 */
const VARIANTS: Array<[string, string]> = [
  ['A', '01110 10001 10001 11111 10001 10001 10001'],
  ['A', '00100 01010 10001 10001 11111 10001 10001'],
  ['1', '00100 01100 00100 00100 00100 00100 00100'],
  ['6', '01110 10000 10000 11110 10001 10001 01110'],
  ['9', '01110 10001 10001 01111 00001 00001 01110'],
  ['J', '00001 00001 00001 00001 00001 10001 01110'],
  ['G', '01111 10000 10000 10011 10001 10001 01111'],
  ['V', '10001 10001 10001 10001 01010 01010 00100'],
  ['M', '10001 11011 10101 10001 10001 10001 10001'],
  ['W', '10001 10001 10001 10001 10101 11011 10001'],
];

export const COLS = 5;
export const ROWS = 7;

/** A character's dots, row by row, as drawn by a coder: for tests and for reading. */
export function glyph(ch: string): number[] | undefined {
  const rows = FONT[ch];
  return rows ? bitsOf(rows) : undefined;
}

interface Template {
  ch: string;
  /** Each allowed placement (shifted by up to a column and a row): its dots and its penalty. */
  shifts: Array<{ dots: Float32Array; penalty: number }>;
}

/** What it costs a match to be off by a whole column or row (a cell fitted a little wrong). */
const SHIFT_PENALTY = 0.9;

const bitsOf = (rows: string) => [...rows.replaceAll(' ', '')].map(Number);

/** Every form of every character, as dots row by row. */
export const FORMS: Array<{ ch: string; bits: number[] }> = [
  ...Object.entries(FONT).map(([ch, rows]) => ({ ch, bits: bitsOf(rows) })),
  ...VARIANTS.map(([ch, rows]) => ({ ch, bits: bitsOf(rows) })),
];

const TEMPLATES: Template[] = FORMS.map(({ ch, bits }) => {
  const shifts: Template['shifts'] = [];
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const dots = new Float32Array(COLS * ROWS);
      let lost = 0;
      for (let r = 0; r < ROWS; r++) {
        for (let c = 0; c < COLS; c++) {
          if (!bits[r * COLS + c]) continue;
          const rr = r + dy;
          const cc = c + dx;
          if (rr < 0 || rr >= ROWS || cc < 0 || cc >= COLS) lost++;
          else dots[rr * COLS + cc] = 1;
        }
      }
      // A placement that pushes dots out of the cell is no placement of this glyph.
      if (lost > 0) continue;
      shifts.push({ dots, penalty: SHIFT_PENALTY * (Math.abs(dx) + Math.abs(dy)) });
    }
  }
  return { ch, shifts };
});

export interface CellMatch {
  ch: string;
  /** Squared distance to the nearest glyph, and the runner-up (another character). */
  distance: number;
  runnerUp: string;
  runnerUpDistance: number;
  /** 0..1 from the margin to the runner-up and how well the nearest fits. */
  confidence: number;
}

/** A cell with less ink than this in all of it is a space between groups. */
const BLANK_MAX = 0.45;
const BLANK_SUM = 2.5;

/** The characters read, each with the templates of its forms. */
const CHARS = [...new Set(TEMPLATES.map((t) => t.ch))];
const FORMS_OF = CHARS.map((ch) => TEMPLATES.filter((t) => t.ch === ch));

/** Whether a cell (levelled, 0..1) holds too little ink to be a character: a space. */
function blank(cell: ArrayLike<number>): boolean {
  let max = 0;
  let sum = 0;
  for (let i = 0; i < cell.length; i++) {
    max = Math.max(max, cell[i]);
    sum += cell[i];
  }
  return max < BLANK_MAX || sum < BLANK_SUM * 0.4 || (max < 0.6 && sum < BLANK_SUM);
}

/**
 * What a dot too pale or missing costs, against ink where the glyph has none: heads drop dots (a
 * clogged nozzle, a worn pin) and glare pales them far more often than whole dots appear.
 */
const MISSING = 0.5;

/** Each character's least squared distance to the cell, over its forms and their placements. */
function distances(cell: ArrayLike<number>, extra = 0, into?: Float64Array): Float64Array {
  const out = into ?? new Float64Array(CHARS.length).fill(Number.POSITIVE_INFINITY);
  for (const [k, forms] of FORMS_OF.entries()) {
    let best = out[k];
    for (const t of forms) {
      for (const { dots, penalty } of t.shifts) {
        let d = penalty + extra;
        for (let i = 0; i < dots.length && d < best; i++) {
          const e = cell[i] - dots[i];
          d += e < 0 ? MISSING * e * e : e * e;
        }
        if (d < best) best = d;
      }
    }
    out[k] = best;
  }
  return out;
}

/** The nearest character and its margin to the runner-up, another character. */
function matchOf(d: Float64Array): CellMatch {
  let first = 0;
  for (let k = 1; k < d.length; k++) if (d[k] < d[first]) first = k;
  let second = first === 0 ? 1 : 0;
  for (let k = 0; k < d.length; k++) if (k !== first && d[k] < d[second]) second = k;
  const margin = d[second] - d[first];
  // A margin of a dot or two is a clear call (a dot missing costs half, so a glyph and one with
  // three dots more stand 1.5 apart); a cell that fits no glyph well is no call at all.
  const byMargin = 1 - Math.exp(-margin / 0.9);
  const byFit = Math.exp(-Math.max(0, d[first] - 1.5) / 3);
  return {
    ch: CHARS[first],
    distance: d[first],
    runnerUp: CHARS[second],
    runnerUpDistance: d[second],
    confidence: byMargin * byFit,
  };
}

/**
 * The nearest character to one cell's 35 soft values (0 = no dot .. 1 = a full dot, row by row),
 * by squared distance to each glyph at each placement; `undefined` for a blank cell.
 */
export function classifyCell(cell: ArrayLike<number>): CellMatch | undefined {
  return blank(cell) ? undefined : matchOf(distances(cell));
}

/** Running sums of a row of values, for window means at fractional positions. */
function prefix(values: Float32Array): Float64Array {
  const out = new Float64Array(values.length + 1);
  for (let i = 0; i < values.length; i++) out[i + 1] = out[i] + values[i];
  return out;
}

/** The running sum up to a fractional position. */
function sumTo(sums: Float64Array, x: number): number {
  const n = sums.length - 1;
  if (x <= 0) return 0;
  if (x >= n) return sums[n];
  const i = Math.floor(x);
  return sums[i] + (sums[i + 1] - sums[i]) * (x - i);
}

/** Mean of the values between a and b (fractional pixel positions, clamped to the row). */
function windowMean(sums: Float64Array, a: number, b: number): number {
  const n = sums.length - 1;
  const lo = Math.max(0, Math.min(n, a));
  const hi = Math.max(0, Math.min(n, b));
  return hi - lo < 1e-6 ? 0 : (sumTo(sums, hi) - sumTo(sums, lo)) / (hi - lo);
}

/** Ink 0..1 of each pixel, scaled so that the print's own darkness is 1. */
function inkOf(line: Grey): Float32Array {
  const ink = new Float32Array(line.data.length);
  const hist = new Uint32Array(256);
  for (let i = 0; i < ink.length; i++) hist[255 - line.data[i]]++;
  // The darkest 3 % of the crop is print wherever there is a line in it.
  let dark = 255;
  for (let v = 255, n = 0; v > 0; v--) {
    n += hist[v];
    if (n >= ink.length * 0.03) {
      dark = v;
      break;
    }
  }
  const top = Math.max(60, dark);
  for (let i = 0; i < ink.length; i++)
    ink[i] = Math.min(1, Math.max(0, (255 - line.data[i] - 25) / (top - 25)));
  return ink;
}

interface RowFit {
  /** Centre of the top and the bottom row of dots at column x. */
  top: (x: number) => number;
  bottom: (x: number) => number;
  /** Where the line's ink starts and ends. */
  x0: number;
  x1: number;
}

/** A straight fit through points, robust to a few that are off (Theil–Sen). */
function robustLine(points: Array<[number, number]>): (x: number) => number {
  if (points.length === 0) return () => 0;
  const slopes: number[] = [];
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      const dx = points[j][0] - points[i][0];
      if (Math.abs(dx) > 1e-6) slopes.push((points[j][1] - points[i][1]) / dx);
    }
  }
  const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;
  // Rows of a line stay within a few degrees of level after deskewing.
  const slope = Math.max(-0.1, Math.min(0.1, med(slopes)));
  const offset = med(points.map(([x, y]) => y - slope * x));
  return (x) => offset + slope * x;
}

/**
 * The line's top and bottom ink edges along it, from the ink's extent in slices about a character
 * wide, fitted as straight lines (a tilted picture makes the rows converge); the centres of the
 * first and last row of dots lie half a dot inside them.
 */
function fitRows(ink: Float32Array, w: number, h: number, band: number): RowFit | undefined {
  const cols = new Float32Array(w);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) cols[x] += ink[y * w + x];
  let x0 = -1;
  let x1 = -1;
  for (let x = 0; x < w; x++) {
    if (cols[x] < 0.8) continue;
    if (x0 < 0) x0 = x;
    x1 = x;
  }
  if (x0 < 0 || x1 - x0 < band) return undefined;
  const slice = Math.max(6, Math.round(band * 0.8));
  const tops: Array<[number, number]> = [];
  const bottoms: Array<[number, number]> = [];
  const heights: number[] = [];
  const found: Array<{ x: number; top: number; bottom: number }> = [];
  for (let s = x0; s <= x1; s += slice) {
    const e = Math.min(x1 + 1, s + slice);
    const rows = new Float32Array(h);
    for (let y = 0; y < h; y++) for (let x = s; x < e; x++) rows[y] += ink[y * w + x];
    // The run of inked rows with most ink, bridging the pauses between rows of dots.
    const min = Math.max(0.6, (e - s) * 0.04);
    const gap = Math.max(2, band * 0.3);
    let best: { a: number; b: number; mass: number } | undefined;
    let run: { a: number; b: number; mass: number } | undefined;
    for (let y = 0; y < h; y++) {
      if (rows[y] < min) continue;
      if (run && y - run.b - 1 <= gap) {
        run.b = y;
        run.mass += rows[y];
      } else {
        run = { a: y, b: y, mass: rows[y] };
      }
      if (!best || run.mass > best.mass) best = run;
    }
    if (!best) continue;
    found.push({ x: (s + e) / 2, top: best.a, bottom: best.b + 1 });
    heights.push(best.b + 1 - best.a);
  }
  if (found.length === 0) return undefined;
  const tall = [...heights].sort((a, b) => a - b)[Math.floor(heights.length * 0.75)];
  // Slices of a hyphen or a gap between groups say nothing of where the rows are.
  for (const f of found) {
    if (f.bottom - f.top < tall * 0.8) continue;
    tops.push([f.x, f.top]);
    bottoms.push([f.x, f.bottom]);
  }
  const topEdge = robustLine(tops);
  const bottomEdge = robustLine(bottoms);
  // Half a dot: the height is six row pitches and one dot, a dot being about 0.8 of a pitch.
  const half = (x: number) => ((bottomEdge(x) - topEdge(x)) / 6.8) * 0.42;
  return { top: (x) => topEdge(x) + half(x), bottom: (x) => bottomEdge(x) - half(x), x0, x1 };
}

/** More cells than any printed line holds: the grid search never goes past it. */
const MAX_CELLS = 80;

/**
 * How much the grid has grown (or shrunk) at a distance along the line, for a tilted picture;
 * never below half, so that the cells always move on along the line.
 */
const stretch = (growth: number, along: number, span: number) =>
  Math.max(0.5, 1 + (growth * along) / Math.max(1, span));

interface CellGrid {
  /** Centre of column j of cell k. */
  at: (k: number, j: number) => number;
  cells: number;
  pitch: number;
  /** How much emptier the gaps between cells are than the dots (1 = empty, 0 = no difference). */
  contrast: number;
}

/**
 * The character cells along the line: columns of dots one pitch apart, five to a cell, cells one
 * advance apart (the advance and the column pitch both searched, the advance changing slowly along
 * the line for a tilted picture). Fitted where the dots' columns hold ink and the gaps between
 * cells hold none.
 */
function fitCells(profile: Float32Array, rowPitch: number, x0: number, x1: number): CellGrid | undefined {
  const sums = prefix(profile);
  const peak = Math.max(1e-6, ...profile);
  let best:
    | {
        score: number;
        start: number;
        pitch: number;
        advance: number;
        growth: number;
        lat: number;
        gap: number;
      }
    | undefined;
  const evaluate = (start: number, pitch: number, advance: number, growth: number) => {
    const w = pitch * 0.22;
    let lat = 0;
    let nl = 0;
    let mid = 0;
    let nm = 0;
    let gap = 0;
    let ng = 0;
    const span = x1 - start;
    for (let k = 0; k < MAX_CELLS; k++) {
      const f = stretch(growth, k * advance, span);
      const base = start + k * advance * f;
      if (base > x1 + pitch) break;
      const p = pitch * f;
      for (let j = 0; j < COLS; j++) {
        const x = base + j * p;
        lat += windowMean(sums, x - w, x + w);
        nl++;
        if (j < COLS - 1) {
          mid += windowMean(sums, x + p / 2 - w, x + p / 2 + w);
          nm++;
        }
      }
      const g = base + (COLS - 1) * p + (advance - (COLS - 1) * pitch) * 0.5 * (p / pitch);
      if (g < x1) {
        gap += windowMean(sums, g - w, g + w);
        ng++;
      }
    }
    if (nl === 0) return;
    const L = lat / nl;
    const M = nm ? mid / nm : 0;
    const G = ng ? gap / ng : 0;
    const score = (L - 0.5 * M - 1.2 * G) / peak;
    if (!best || score > best.score) best = { score, start, pitch, advance, growth, lat: L, gap: G };
  };
  // Coarse search over pitch, advance and start; then finer around the best; then a slow change of
  // both along the line (a tilted picture), with the start and advance let go a little again.
  for (let pk = 0.78; pk <= 1.3; pk += 0.06) {
    const pitch = rowPitch * pk;
    for (let ak = 5.6; ak <= 7.4; ak += 0.15) {
      const advance = pitch * ak;
      for (let start = x0 - pitch * 4.5; start <= x0 + pitch * 0.6; start += Math.max(0.5, pitch * 0.3)) {
        evaluate(start, pitch, advance, 0);
      }
    }
  }
  if (!best) return undefined;
  const coarse = best;
  for (let dp = -0.04; dp <= 0.041; dp += 0.01) {
    for (let da = -0.06; da <= 0.061; da += 0.015) {
      for (let ds = -0.3; ds <= 0.31; ds += 0.075) {
        evaluate(coarse.start + ds * coarse.pitch, coarse.pitch * (1 + dp), coarse.advance * (1 + da), 0);
      }
    }
  }
  const fine = best;
  for (let growth = -0.2; growth <= 0.21; growth += 0.04) {
    for (let da = -0.03; da <= 0.031; da += 0.015) {
      for (let ds = -0.2; ds <= 0.21; ds += 0.1) {
        evaluate(fine.start + ds * fine.pitch, fine.pitch, fine.advance * (1 + da), growth);
      }
    }
  }
  const fit = best;
  const span = Math.max(1, x1 - fit.start);
  const at = (k: number, j: number) => {
    const f = stretch(fit.growth, k * fit.advance, span);
    return fit.start + k * fit.advance * f + j * fit.pitch * f;
  };
  let cells = 0;
  while (cells < MAX_CELLS && at(cells, 0) <= x1) cells++;
  return {
    at,
    cells,
    pitch: fit.pitch,
    contrast: fit.lat > 0 ? Math.max(0, 1 - fit.gap / fit.lat) : 0,
  };
}

/** Nudges of a cell off the fitted grid tried, in pitches, and what a nudge costs a match. */
const COL_SHIFTS = [0, -0.2, 0.2, -0.4, 0.4];
const ROW_SHIFTS = [0, -0.25, 0.25];
const NUDGE_COST = 6;

/** The palest a character's dots may be against the line's and still be read as full dots. */
const FAINT = 0.45;

/**
 * A reading at least this sure (of 1) is one the glyphs fit far better than any other reading,
 * on print that is plainly dots.
 */
export const DOT_SURE = 0.75;

/** How much paler between dots than on them print must be to be taken for dots, and what a reading of print that is not keeps of its confidence. */
const DOTS_APART = 0.05;
const SOLID_SHARE = 0.8;

/**
 * Whether a reading shows its page to be dot print: its print paler between dots than on them, and
 * read well enough that the grid fitted is the print's (a grid fitted to speckle is neither).
 */
export const plainlyDots = (r: DotLineReading) => r.dotness >= DOTS_APART && r.confidence >= 0.5;

export interface DotLineReading extends TextLine {
  /** The confidence of each character read (spaces left out). */
  chars: number[];
  /**
   * How much paler the print is between neighbouring dots of its characters than on them (0 for
   * strokes of type, towards 1 for separate dots).
   */
  dotness: number;
}

/**
 * A line of dot print cut out of an upright, cleaned picture (dark print on white, about a line
 * high with a margin) read character by character; `undefined` where no cells could be fitted.
 * Its confidence is low for print that is not 5×7 dots.
 */
export function readDotLine(line: Grey): DotLineReading | undefined {
  const { width: w, height: h } = line;
  if (w < 20 || h < 10) return undefined;
  const ink = inkOf(line);
  // A line crop is its print and a margin of about a third of it above and below.
  const band = h / 1.7;
  const rows = fitRows(ink, w, h, band);
  if (!rows) return undefined;
  const rowPitchAt = (x: number) => (rows.bottom(x) - rows.top(x)) / (ROWS - 1);
  const rowPitch = rowPitchAt((rows.x0 + rows.x1) / 2);
  if (rowPitch < 1.5) return undefined;
  // The ink along each row of dots: a strip a little under a dot high, column by column; also a
  // little above and below, for cells whose rows the straight fit misses.
  const stripsAt = (shift: number) =>
    Array.from({ length: ROWS }, (_, r) => {
      const strip = new Float32Array(w);
      for (let x = 0; x < w; x++) {
        const pitch = rowPitchAt(x);
        const cy = rows.top(x) + (r + shift) * pitch;
        const reach = pitch * 0.28;
        let s = 0;
        let n = 0;
        for (let y = Math.round(cy - reach); y <= Math.round(cy + reach); y++) {
          if (y < 0 || y >= h) continue;
          s += ink[y * w + x];
          n++;
        }
        strip[x] = n ? s / n : 0;
      }
      return strip;
    });
  const strips = stripsAt(0);
  const profile = new Float32Array(w);
  for (const strip of strips) for (let x = 0; x < w; x++) profile[x] += strip[x];
  const grid = fitCells(profile, rowPitch, rows.x0, rows.x1);
  if (!grid) return undefined;
  const sums = ROW_SHIFTS.map((dy) => (dy === 0 ? strips : stripsAt(dy)).map(prefix));
  const reach = grid.pitch * 0.3;
  const sample = (k: number, dx: number, sy: number) => {
    const cell = new Float32Array(COLS * ROWS);
    for (let r = 0; r < ROWS; r++) {
      for (let c = 0; c < COLS; c++) {
        const x = grid.at(k, c) + dx * grid.pitch;
        cell[r * COLS + c] = windowMean(sums[sy][r], x - reach, x + reach);
      }
    }
    return cell;
  };
  const all: number[] = [];
  for (let k = 0; k < grid.cells; k++) all.push(...sample(k, 0, ROW_SHIFTS.indexOf(0)));
  // A full dot is what the inked places of the line typically hold.
  const sorted = [...all].sort((a, b) => a - b);
  const full = Math.max(0.25, sorted[Math.floor(sorted.length * 0.85)]);
  const floor = Math.min(full * 0.5, sorted[Math.floor(sorted.length * 0.3)]);
  const levelled = (cell: Float32Array) => {
    // Glare or a worn head leaves some characters paler than the rest: each cell is also measured
    // by its own dots, down to a share of the line's that noise in a blank cell does not reach.
    const own = [...cell].sort((a, b) => a - b)[Math.floor(cell.length * 0.8)];
    const top = Math.min(full, Math.max(full * FAINT, own));
    for (let i = 0; i < cell.length; i++)
      cell[i] = Math.min(1, Math.max(0, (cell[i] - floor) / (top - floor)));
    return cell;
  };
  /**
   * The cell's reading where it fits a glyph best within a fraction of a pitch of the fitted grid
   * (perspective bends the grid more than a straight fit follows, and dots jitter).
   */
  const readCell = (k: number) => {
    const centre = ROW_SHIFTS.indexOf(0);
    if (blank(levelled(sample(k, 0, centre)))) return undefined;
    // Every character at its best nudge: the runner-up gets the same chance as the winner.
    const d = new Float64Array(CHARS.length).fill(Number.POSITIVE_INFINITY);
    for (const [sy, dy] of ROW_SHIFTS.entries()) {
      for (const dx of COL_SHIFTS) {
        const cell = levelled(sample(k, dx, sy));
        if (!blank(cell)) distances(cell, NUDGE_COST * (dx * dx + dy * dy), d);
      }
    }
    return matchOf(d);
  };
  /**
   * Ink halfway between two inked neighbours (along a row, and between rows) against the ink on
   * them, over the line's read cells: strokes of type are as dark between as on.
   */
  const read: number[] = [];
  const dotness = () => {
    if (read.length === 0) return 0;
    const halves = stripsAt(0.5).map(prefix);
    const rowSums = sums[ROW_SHIFTS.indexOf(0)];
    let on = 0;
    let mid = 0;
    for (const k of read) {
      for (let r = 0; r < ROWS; r++) {
        for (let c = 0; c < COLS; c++) {
          const x = grid.at(k, c);
          const here = windowMean(rowSums[r], x - reach, x + reach);
          if (here < full * 0.6) continue;
          if (c < COLS - 1) {
            const x2 = grid.at(k, c + 1);
            if (windowMean(rowSums[r], x2 - reach, x2 + reach) >= full * 0.6) {
              on += here;
              const xm = (x + x2) / 2;
              mid += windowMean(rowSums[r], xm - reach * 0.5, xm + reach * 0.5);
            }
          }
          if (r < ROWS - 1 && windowMean(rowSums[r + 1], x - reach, x + reach) >= full * 0.6) {
            on += here;
            mid += windowMean(halves[r], x - reach, x + reach);
          }
        }
      }
    }
    return on > 0 ? Math.max(0, 1 - mid / on) : 0;
  };
  let text = '';
  const chars: number[] = [];
  const words: TextWord[] = [];
  let word = '';
  let wordConf: number[] = [];
  const endWord = () => {
    if (!word) return;
    words.push({ text: word, confidence: wordConf.reduce((a, b) => a + b, 0) / wordConf.length });
    word = '';
    wordConf = [];
  };
  // How much the gaps between cells look like a dot grid's: merged or solid print lowers it all.
  const gridLike = Math.min(1, grid.contrast / 0.7);
  for (let k = 0; k < grid.cells; k++) {
    const match = readCell(k);
    if (!match) {
      if (text && !text.endsWith(' ')) text += ' ';
      endWord();
      continue;
    }
    const confidence = match.confidence * gridLike;
    read.push(k);
    text += match.ch;
    word += match.ch;
    wordConf.push(confidence);
    chars.push(confidence);
  }
  endWord();
  text = text.trim();
  if (!text) return undefined;
  // Print as dark between its dots as on them is type (or dots blurred past telling), whose cells
  // fit glyphs by chance: such a reading is worth less however well its cells fit.
  const apart = dotness();
  const dotLike = SOLID_SHARE + (1 - SOLID_SHARE) * Math.min(1, apart / DOTS_APART);
  const confidence = (chars.reduce((a, b) => a + b, 0) / chars.length) * dotLike;
  return { text, confidence, words, chars, dotness: apart };
}
