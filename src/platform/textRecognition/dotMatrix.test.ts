import { describe, expect, it } from 'vitest';
import { COLS, classifyCell, DOT_SURE, FORMS, glyph, plainlyDots, ROWS, readDotLine } from './dotMatrix';
import { boxBlur, type Grey } from './grey';
import { fineInk, flatten } from './preprocess';

/** Small seeded generator, so that every run draws the same jitter. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 2 ** 32;
  };
}

interface Drawing {
  pitch: number;
  /** Cell advance in pitches (coders print 6: five columns and a blank one). */
  advance?: number;
  dot?: number;
  jitter?: number;
  /** Dots left out, as [character index, row, column]. */
  missing?: Array<[number, number, number]>;
  /** Stray droplets per dot. */
  satellites?: number;
  /** Rise of the line over its length, in pixels (a turned or tilted picture). */
  rise?: number;
  /** Characters printed at half the darkness. */
  pale?: number[];
  /** How far the middle characters sit off the straight grid the ends span, in pitches (a crumpled sachet). */
  bend?: number;
  seed?: number;
}

/** A line of text drawn as round dots on white, with a margin, as the worker cuts lines out. */
function dotLine(text: string, d: Drawing): Grey {
  const {
    pitch,
    advance = 6,
    dot = 0.8,
    jitter = 0,
    missing = [],
    satellites = 0,
    rise = 0,
    pale = [],
    bend = 0,
    seed = 1,
  } = d;
  const rnd = random(seed);
  const margin = Math.round(pitch * 3);
  const width = Math.round(text.length * advance * pitch + margin * 2);
  const height = Math.round(pitch * 7 * 1.7);
  const data = new Uint8ClampedArray(width * height).fill(255);
  const disc = (cx: number, cy: number, r: number, ink = 235) => {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if (x < 0 || y < 0 || x >= width || y >= height) continue;
        // Anti-aliased edge, as a camera sees it.
        const cover = Math.min(1, Math.max(0, r + 0.5 - Math.hypot(x - cx, y - cy)));
        data[y * width + x] = Math.min(data[y * width + x], 255 - ink * cover);
      }
    }
  };
  const top = (height - pitch * 7) / 2 + pitch / 2;
  for (const [i, ch] of [...text].entries()) {
    const bits = glyph(ch);
    if (!bits) continue;
    for (let r = 0; r < ROWS; r++) {
      for (let c = 0; c < COLS; c++) {
        if (!bits[r * COLS + c] || missing.some(([mi, mr, mc]) => mi === i && mr === r && mc === c)) continue;
        const off = bend * pitch * Math.sin((Math.PI * i) / Math.max(1, text.length - 1));
        const cx = margin + (i * advance + c) * pitch + off + (rnd() - 0.5) * jitter * pitch;
        const cy = top + r * pitch + (rnd() - 0.5) * jitter * pitch + (rise * (cx - margin)) / width;
        disc(cx, cy, (dot * pitch) / 2, pale.includes(i) ? 110 : 235);
        if (rnd() < satellites) disc(cx + (rnd() - 0.5) * pitch, cy + (rnd() - 0.5) * pitch, pitch * 0.12);
      }
    }
  }
  return { width, height, data };
}

describe('readDotLine', () => {
  it.each<[string, string, Drawing]>([
    ['clean dots', 'A7K3P9QX', { pitch: 8 }],
    [
      'inkjet jitter, satellites and a missing dot',
      'EGC82MKHVY',
      { pitch: 9, dot: 0.7, jitter: 0.3, satellites: 0.25, missing: [[2, 3, 0]] },
    ],
    ['a hyphen between groups', 'UU3X-XQKW', { pitch: 7, jitter: 0.15 }],
    ['a space between groups and a wider advance', 'O5FN 2JMJ', { pitch: 8, advance: 6.3 }],
    ['look-alikes O/0, 5/S, 8/B', 'O0S5B8D', { pitch: 8, jitter: 0.15 }],
    ['a date', 'EXP 05/2028', { pitch: 6, jitter: 0.1 }],
    ['rows that rise along the line', 'TBW6EBQ52K', { pitch: 8, rise: 14 }],
    ['large dots that almost touch', '3VH06CKY', { pitch: 10, dot: 1.0 }],
    ['two characters pale under glare', 'UQB87UFDA7Q1', { pitch: 8, pale: [5, 6] }],
    ['cells bowed off a straight grid', 'DNSNH7YYTMW', { pitch: 8, bend: 0.45, jitter: 0.1 }],
    [
      // What is left of B and E is nearer P and F by dots alone.
      'dots a worn head dropped',
      'TBW6EBQ52K',
      {
        pitch: 8,
        jitter: 0.15,
        missing: [
          [1, 6, 1],
          [1, 6, 2],
          [1, 5, 4],
          [4, 6, 1],
          [4, 6, 2],
        ],
      },
    ],
  ])('%s: %s', (_, text, drawing) => {
    const reading = readDotLine(dotLine(text, drawing));
    expect(reading?.text).toBe(text);
    expect(reading!.confidence).toBeGreaterThan(0.5);
  });

  it.each<[string, (rnd: () => number) => { x: number; w: number; y: number; h: number }]>([
    // Type: strokes of every width and height, no grid of dots.
    [
      'solid strokes of type',
      (rnd) => ({ x: 0, w: 3 + Math.floor(rnd() * 18), y: 14 + rnd() * 6, h: 20 + rnd() * 12 }),
    ],
    // A crease or scratch: long thin marks at every height.
    ['scratches', (rnd) => ({ x: 0, w: 12 + Math.floor(rnd() * 30), y: 10 + rnd() * 30, h: 2 + rnd() * 3 })],
  ])('gives no reading sure enough to speak for its line from %s', (_, mark) => {
    const w = 420;
    const h = 64;
    const data = new Uint8ClampedArray(w * h).fill(255);
    const rnd = random(7);
    for (let x = 20; x < 380; ) {
      const m = mark(rnd);
      for (let y = Math.round(m.y); y < Math.min(h, m.y + m.h); y++) {
        for (let dx = 0; dx < m.w && x + dx < w; dx++) data[y * w + x + dx] = 20;
      }
      x += m.w + 3 + Math.floor(rnd() * 8);
    }
    const reading = readDotLine({ width: w, height: h, data });
    expect(reading === undefined || reading.confidence < DOT_SURE, JSON.stringify(reading)).toBe(true);
  });
});

/**
 * A line drawn by `dotLine` printed on an uneven ground instead of white: each pixel the ground's
 * brightness there, darkened by the print's ink at `strength`, then blurred `blur` times.
 */
function onGround(line: Grey, ground: (x: number, y: number) => number, strength: number, blur = 0): Grey {
  const { width, height } = line;
  let out: Grey = {
    width,
    height,
    data: line.data.map(
      (v, i) => ground(i % width, Math.floor(i / width)) * (1 - (strength * (255 - v)) / 255),
    ),
  };
  for (let k = 0; k < blur; k++) out = { ...out, data: new Uint8ClampedArray(boxBlur(out, 1)) };
  return out;
}

describe('readDotLine on fine ink', () => {
  const text = 'GDS3WWYMZS';
  const line = dotLine(text, { pitch: 8, jitter: 0.1 });
  // A facet edge crossing the line at a slant, the far side much darker.
  const step = (x: number, y: number) => (x + y * 0.8 > line.width * 0.45 ? 120 : 225);
  const glare = (x: number) =>
    200 + 55 * Math.exp(-((x - line.width * 0.4) ** 2) / (2 * (line.width * 0.12) ** 2));
  it.each<[string, Grey]>([
    ['faint print across a facet edge', onGround(line, step, 0.2, 1)],
    ['print at two fifths of full darkness across a facet edge, blurred', onGround(line, step, 0.4, 3)],
    ['faint print under a glare', onGround(line, glare, 0.2, 2)],
    ['dark print on a dark facet', onGround(line, () => 90, 0.8, 1)],
  ])('%s', (_, printed) => {
    const reading = readDotLine(fineInk(printed, 6, 0.03));
    expect(reading?.text).toBe(text);
    expect(reading!.confidence).toBeGreaterThan(DOT_SURE);
  });

  it('keeps the dots and leaves the facet edge and the glare around them pale', () => {
    for (const ground of [step, glare]) {
      const fine = fineInk(onGround(line, ground, 0.4, 1), 6, 0.03);
      // The rows above the print hold the ground alone, the facet edge or the glare crossing them.
      const above = fine.data.subarray(0, fine.width * 8);
      expect(Math.min(...above)).toBeGreaterThan(200);
      expect(Math.min(...fine.data)).toBeLessThan(80);
    }
  });

  it('reads faint print across a facet edge that the flattened crop misreads', () => {
    const printed = onGround(line, step, 0.2, 1);
    expect(readDotLine(flatten(printed, 53))?.text).not.toBe(text);
    expect(readDotLine(fineInk(printed, 6, 0.03))?.text).toBe(text);
  });
});

describe('plainlyDots', () => {
  it.each<[string, Drawing, boolean]>([
    ['separate dots', { pitch: 8 }, true],
    ['inkjet dots, small and jittered', { pitch: 9, dot: 0.6, jitter: 0.2 }, true],
    ['dots so large they run into strokes', { pitch: 8, dot: 1.6 }, false],
  ])('%s: %s', (_, drawing, plain) => {
    const reading = readDotLine(dotLine('H7ZM209ET', drawing))!;
    expect(plainlyDots(reading), JSON.stringify(reading.dotness)).toBe(plain);
  });
});

describe('classifyCell', () => {
  const cellOf = (ch: string, edit: (cell: number[]) => void = () => {}) => {
    const cell = [...glyph(ch)!];
    edit(cell);
    return cell;
  };
  it.each<[string, number[], string]>([
    ['a whole glyph', cellOf('M'), 'M'],
    ['a dot missing', cellOf('8', (c) => (c[0 * COLS + 1] = 0)), '8'],
    ['faint dots', cellOf('K').map((v) => v * 0.6), 'K'],
    ['shifted a column right', cellOf('1').map((_, i, a) => (i % COLS === 0 ? 0 : a[i - 1])), '1'],
    ['a stray droplet', cellOf('T', (c) => (c[5 * COLS + 0] = 0.4)), 'T'],
    // Fewer dots than the glyph, more than the one its rest is nearest: dropped dots are the likelier fault.
    [
      'B with three dots dropped',
      cellOf('B', (c) => {
        for (const i of [31, 32, 29]) c[i] = 0;
      }),
      'B',
    ],
  ])('%s reads as the character', (_, cell, ch) => {
    expect(classifyCell(cell)?.ch).toBe(ch);
  });

  it('is unsure between glyphs a dot apart and sure of far ones', () => {
    // Halfway between O and 0: the slash half there.
    const o = glyph('O')!;
    const zero = glyph('0')!;
    const between = o.map((v, i) => (v + zero[i]) / 2);
    // A pale dot counts as a dot more than ink counts as none, so halfway leans a little to 0.
    expect(classifyCell(between)!.confidence).toBeLessThan(0.4);
    expect(classifyCell(cellOf('W'))!.confidence).toBeGreaterThan(0.8);
  });

  it('has no two characters whose forms are within two dots of each other', () => {
    const close: string[] = [];
    for (const [i, a] of FORMS.entries()) {
      for (const b of FORMS.slice(i + 1)) {
        const apart = a.bits.filter((v, k) => v !== b.bits[k]).length;
        if (a.ch !== b.ch && apart < 3) close.push(`${a.ch}/${b.ch}: ${apart}`);
      }
    }
    expect(close).toEqual([]);
  });

  it('takes an empty cell for a space', () => {
    expect(classifyCell(new Array(35).fill(0.05))).toBeUndefined();
  });
});
