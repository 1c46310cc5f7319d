import type { Grey } from './grey';
import { type InkRun, inkRuns, median } from './preprocess';

/** An enclosed counter of a glyph; position and size as shares of the glyph's height and box. */
export interface Hole {
  cy: number;
  height: number;
  area: number;
}

/** What tells look-alike characters apart, measured on one glyph of a cut-out line. */
export interface GlyphShape {
  /** The glyph's box in the line's pixels. */
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  holes: Hole[];
  /** Ink share in the middle of the glyph: a slashed or dotted zero has some, an O none. */
  centre: number;
  /** Ink share in the top-left corner: square there (5, B) or round (S, 8). */
  topLeft: number;
  /** Ink share in the top-right corner: a flat top bar fills it (Z), an arc does not (2). */
  topRight: number;
  /** Ink share of each cell of a 4×4 grid over the glyph, row by row from the top left. */
  zones: number[];
  /** Whether the left edge holds ink low down (an O's side; a 9's tail curls away from it). */
  lowerLeft: number;
}

/** Ink is what is darker than the level that best splits the line's pixels in two (Otsu). */
function inkLevel(src: Grey): number {
  const hist = new Float64Array(256);
  for (const v of src.data) hist[v]++;
  const total = src.data.length;
  let sum = 0;
  for (let i = 0; i < 256; i++) sum += i * hist[i];
  let below = 0;
  let sumBelow = 0;
  let best = 0;
  let level = 128;
  for (let t = 0; t < 256; t++) {
    below += hist[t];
    if (below === 0 || below === total) continue;
    sumBelow += t * hist[t];
    const mb = sumBelow / below;
    const ma = (sum - sumBelow) / (total - below);
    const between = below * (total - below) * (mb - ma) ** 2;
    if (between > best) {
      best = between;
      level = t;
    }
  }
  return level;
}

/** Counters: background the border of the glyph's box cannot reach (4-neighbours). */
function holesOf(mask: Uint8Array, w: number, h: number): Hole[] {
  const outside = new Uint8Array(w * h);
  const stack: number[] = [];
  const push = (p: number) => {
    if (!mask[p] && !outside[p]) {
      outside[p] = 1;
      stack.push(p);
    }
  };
  for (let x = 0; x < w; x++) {
    push(x);
    push((h - 1) * w + x);
  }
  for (let y = 0; y < h; y++) {
    push(y * w);
    push(y * w + w - 1);
  }
  while (stack.length) {
    const p = stack.pop()!;
    const x = p % w;
    if (x > 0) push(p - 1);
    if (x < w - 1) push(p + 1);
    if (p >= w) push(p - w);
    if (p < w * (h - 1)) push(p + w);
  }
  const holes: Hole[] = [];
  const least = Math.max(4, 0.008 * w * h);
  for (let start = 0; start < mask.length; start++) {
    if (mask[start] || outside[start]) continue;
    let n = 0;
    let sy = 0;
    let top = h;
    let bottom = 0;
    outside[start] = 1;
    stack.push(start);
    while (stack.length) {
      const p = stack.pop()!;
      const x = p % w;
      const y = (p - x) / w;
      n++;
      sy += y;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      if (x > 0) push(p - 1);
      if (x < w - 1) push(p + 1);
      if (p >= w) push(p - w);
      if (p < w * (h - 1)) push(p + w);
    }
    if (n >= least) holes.push({ cy: (sy / n + 0.5) / h, height: (bottom - top + 1) / h, area: n / (w * h) });
  }
  return holes.sort((a, b) => b.area - a.area);
}

function share(mask: Uint8Array, w: number, h: number, x0: number, x1: number, y0: number, y1: number) {
  const ax = Math.floor(x0 * w);
  const bx = Math.max(ax + 1, Math.ceil(x1 * w));
  const ay = Math.floor(y0 * h);
  const by = Math.max(ay + 1, Math.ceil(y1 * h));
  let n = 0;
  for (let y = ay; y < by; y++) for (let x = ax; x < bx; x++) n += mask[y * w + x];
  return n / ((bx - ax) * (by - ay));
}

/** How far a glyph's top and bottom may stray from the band's, as a share of its height. */
const BAND_SLACK = 0.12;
/** How many runs of ink nearby the band is taken from. */
const NEIGHBOURS = 5;

/**
 * The glyphs of a cut-out line of solid print (dark on light), left to right: runs of ink about a
 * character high, with what lies inside them (a zero's dot) and pieces above or below one another
 * (a stroke broken by glare) taken in.
 */
export function glyphShapes(line: Grey): GlyphShape[] {
  const { width: w, height: h, data } = line;
  const level = inkLevel(line);
  const { labels, runs: all } = inkRuns(w, h, (i) => data[i] <= level, true);
  // The band capitals and figures fill, followed along the line (it may still lean a little):
  // the usual top and bottom of the tall runs of ink nearest each one.
  const tall = all.filter((b) => b.y1 - b.y0 + 1 >= h * 0.3);
  const centre = (b: InkRun) => (b.x0 + b.x1) / 2;
  const glyphs = tall
    .filter((b) => {
      const near = [...tall].sort(
        (p, q) => Math.abs(centre(p) - centre(b)) - Math.abs(centre(q) - centre(b)),
      );
      const local = near.slice(0, NEIGHBOURS);
      const top = median(local.map((n) => n.y0));
      const bottom = median(local.map((n) => n.y1));
      const slack = Math.max(2, (bottom - top + 1) * BAND_SLACK);
      // A run reaching past the band is joined to ink of a line above or below, or is a tail (Q)
      // or a mark: not the glyph alone.
      return Math.abs(b.y0 - top) <= slack && Math.abs(b.y1 - bottom) <= slack;
    })
    .sort((a, b) => a.x0 - b.x0);
  // What lies inside a glyph's box belongs to it (a zero's dot, a piece of a broken stroke).
  const home = new Map<number, InkRun>();
  for (const piece of all) {
    if (glyphs.includes(piece)) continue;
    const g = glyphs.find(
      (g) => piece.x0 >= g.x0 && piece.x1 <= g.x1 && piece.y0 >= g.y0 && piece.y1 <= g.y1,
    );
    if (g) home.set(piece.label, g);
  }
  return glyphs.map((g) => {
    const gw = g.x1 - g.x0 + 1;
    const gh = g.y1 - g.y0 + 1;
    const mask = new Uint8Array(gw * gh);
    for (let y = g.y0; y <= g.y1; y++) {
      for (let x = g.x0; x <= g.x1; x++) {
        const label = labels[y * w + x];
        if (label === g.label || (label && home.get(label) === g)) mask[(y - g.y0) * gw + (x - g.x0)] = 1;
      }
    }
    return {
      x0: g.x0,
      x1: g.x1,
      y0: g.y0,
      y1: g.y1,
      holes: holesOf(mask, gw, gh),
      centre: share(mask, gw, gh, 0.38, 0.62, 0.38, 0.62),
      topLeft: share(mask, gw, gh, 0, 0.18, 0, 0.14),
      topRight: share(mask, gw, gh, 0.82, 1, 0, 0.14),
      zones: Array.from({ length: 16 }, (_, i) =>
        share(
          mask,
          gw,
          gh,
          (i % 4) / 4,
          (i % 4) / 4 + 0.25,
          Math.floor(i / 4) / 4,
          Math.floor(i / 4) / 4 + 0.25,
        ),
      ),
      lowerLeft: share(mask, gw, gh, 0, 0.2, 0.6, 0.8),
    };
  });
}

/** One character the engine read, with where it stands along the line (the line's pixels). */
export interface ReadSymbol {
  text: string;
  x0: number;
  x1: number;
}

const RING = new Set(['O', 'o', '0', 'Q', 'D']);
const S_OR_5 = new Set(['S', 's', '5']);
const B_OR_8 = new Set(['B', '8']);
const Z_OR_2 = new Set(['Z', 'z', '2']);
const BAR = new Set(['I', 'l', '1', '|']);
const G_OR_6 = new Set(['G', '6', 'b']);
/** Characters narrow enough for two of them to stand on one glyph when they touch. */
const NARROW = new Set([...'Il1|ijJtfr.,:;!']);
/** A glyph's width, over the line's usual one, up to which it holds one character. */
const SINGLE = 1.3;
/** Digits whose width is the font's figure width (a zero's too; a one is narrower). */
const FIGURES = new Set([...'2345689']);

/** A glyph's width over the line's figure width from which it is a letter O, and up to which a zero. */
const O_WIDER = 1.14;
const ZERO_AS_WIDE = 1.04;

interface Line {
  figureWidth: number;
  /** Whether the glyphs stand at one pitch: in a monospaced font an O is as wide as a zero. */
  monospaced: boolean;
}

/** How evenly the glyphs stand (spread of the steps between neighbours over their median) below which the font is monospaced. */
const EVEN_PITCH = 0.08;

function monospaced(glyphs: GlyphShape[]): boolean {
  const centres = glyphs.map((g) => (g.x0 + g.x1) / 2);
  const steps = centres.slice(1).map((c, i) => c - centres[i]);
  const typical = median(steps);
  // Wider steps are spaces or separators between groups.
  const within = steps.filter((d) => d < typical * 1.5);
  if (within.length < 4) return false;
  const mean = within.reduce((a, b) => a + b, 0) / within.length;
  const spread = Math.sqrt(within.reduce((a, d) => a + (d - mean) ** 2, 0) / within.length);
  return spread / mean < EVEN_PITCH;
}

/** Grid cells (row × 4 + column) that tell the pairs apart. */
const CELL = {
  /** Below the top, right of the middle: a 5's bowl begins there, an S's spine has left it. */
  upperMiddle: 6,
  /** Below the top, at the right: a 2's arc comes down there, a Z's diagonal has not reached it. */
  upperRight: 7,
  /** The left side between the top and bottom quarters: a zero's side, where an 8 pinches in. */
  midLeft: 4,
  lowLeft: 8,
  /** Low, left of the middle: an S's spine passes there, a 5 has its counter. */
  lowerMiddle: 9,
  /** The bottom-left corner: a B's stem and foot fill it, an 8 is round there. */
  bottomLeft: 12,
};

/**
 * What one glyph is, where the engine's reading is one of a look-alike pair and the shape says
 * plainly which: counters (a 9's sits high and its tail leaves the left side open, a 6's sits
 * low), a zero's slash or dot, a zero as narrow as the other figures where an O is wider, and how
 * the strokes run round the top and bottom (5 and S, 2 and Z, B and 8). The thresholds leave a
 * band between the two forms where the shape does not decide.
 */
function settle(read: string, g: GlyphShape, line: Line): string | undefined {
  const width = g.x1 - g.x0 + 1;
  const height = g.y1 - g.y0 + 1;
  const [hole, second] = g.holes;
  const oneHole = hole && (!second || second.area < hole.area * 0.2);
  const z = g.zones;
  const letter = (ch: string) => (read.toLowerCase() === ch.toLowerCase() ? read : ch);
  if ((RING.has(read) && read !== 'Q') || BAR.has(read) || G_OR_6.has(read) || read === '9') {
    if (oneHole && hole.cy < 0.42 && g.centre - g.lowerLeft >= 0 && width > height * 0.4) return '9';
    if (!BAR.has(read) && oneHole && hole.cy > 0.58 && hole.height < 0.52) return '6';
  }
  if (RING.has(read) && read !== 'Q' && read !== 'D' && hole) {
    // A dot leaves one counter round it; a slash parts it in two, and the sides still run
    // straight down (an 8's pinch in between its two counters).
    const ring = oneHole && Math.abs(hole.cy - 0.5) < 0.08;
    const slashed =
      second &&
      second.area > hole.area * 0.4 &&
      Math.abs((hole.cy + second.cy) / 2 - 0.5) < 0.08 &&
      Math.min(z[CELL.midLeft], z[CELL.lowLeft]) >= 0.8;
    if ((ring || slashed) && g.centre >= 0.25) return '0';
    if (ring && g.centre === 0 && line.figureWidth > 0 && !line.monospaced) {
      const ratio = width / line.figureWidth;
      if (ratio >= O_WIDER) return letter('O');
      if (ratio <= ZERO_AS_WIDE) return '0';
    }
    return undefined;
  }
  if (S_OR_5.has(read) && !hole) {
    const bowl = z[CELL.upperMiddle] + g.topLeft;
    const spine = z[CELL.upperMiddle] - z[CELL.lowerMiddle];
    if (bowl >= 1 && spine >= 0.28) return '5';
    if (bowl <= 0.8 && spine <= 0.2) return letter('S');
    return undefined;
  }
  if (B_OR_8.has(read) && hole && second && second.area > hole.area * 0.4) {
    const square = z[CELL.bottomLeft] + g.topLeft;
    if (square >= 1.3) return 'B';
    if (square <= 1.15) return '8';
    return undefined;
  }
  if (Z_OR_2.has(read) && !hole) {
    const arc = z[CELL.upperRight] - g.topRight;
    if (arc <= -0.1) return letter('Z');
    if (arc >= 0.15) return '2';
  }
  return undefined;
}

/** A character as settled, and whether its glyph's shape decided it (not the engine alone). */
export interface Settled {
  text: string;
  decided: boolean;
}

/**
 * The engine's characters of one line, look-alikes settled by the shapes of their glyphs. A
 * character is judged only where it stands on a glyph of its own (no other character on it, and
 * it on no other): touching or broken print is left to the engine.
 */
export function settleLookAlikes(symbols: ReadSymbol[], glyphs: GlyphShape[]): Settled[] {
  const owner = symbols.map((s) => {
    let best = -1;
    let most = 0;
    for (const [i, g] of glyphs.entries()) {
      const overlap = Math.min(s.x1, g.x1) - Math.max(s.x0, g.x0);
      if (overlap > most) {
        most = overlap;
        best = i;
      }
    }
    const g = glyphs[best];
    const centre = (s.x0 + s.x1) / 2;
    return g && centre >= g.x0 && centre <= g.x1 ? best : -1;
  });
  // The engine sometimes reads one glyph twice ("0O", "9I"): of several readings on a glyph no
  // wider than one character (two narrow ones may be two touching characters) the first stays.
  const typical = median(glyphs.map((g) => g.x1 - g.x0 + 1));
  const twice = symbols.map((_, k) => {
    if (owner[k] < 0) return false;
    const g = glyphs[owner[k]];
    if (g.x1 - g.x0 + 1 > typical * SINGLE) return false;
    const others = symbols.flatMap((_, j) => (j !== k && owner[j] === owner[k] ? [j] : []));
    if (others.length === 0 || [k, ...others].every((j) => NARROW.has(symbols[j].text))) return false;
    return others.some((j) => j < k);
  });
  const taken = new Map<number, number>();
  for (const [k, i] of owner.entries()) if (i >= 0 && !twice[k]) taken.set(i, (taken.get(i) ?? 0) + 1);
  const own = (k: number) => owner[k] >= 0 && !twice[k] && taken.get(owner[k]) === 1;
  const figures = symbols.flatMap((s, k) => (own(k) && FIGURES.has(s.text) ? [glyphs[owner[k]]] : []));
  const line: Line = {
    figureWidth: median(figures.map((g) => g.x1 - g.x0 + 1)),
    monospaced: monospaced(glyphs),
  };
  return symbols.map((s, k) => {
    if (twice[k]) return { text: '', decided: true };
    const shaped = own(k) ? settle(s.text, glyphs[owner[k]], line) : undefined;
    return { text: shaped ?? s.text, decided: shaped !== undefined };
  });
}
