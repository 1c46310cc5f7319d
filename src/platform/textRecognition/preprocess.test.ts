import { describe, expect, it } from 'vitest';
import { type Box, type Grey, inverted, maxFilter, mendEdges } from './grey';
import { flatten, strokeWidth, textLines } from './preprocess';

/** A white page with black rectangles ("print") on it. */
function page(width: number, height: number, marks: Box[], speckle = 0): Grey {
  const data = new Uint8ClampedArray(width * height).fill(255);
  for (const m of marks) {
    for (let y = m.y; y < m.y + m.height; y++) data.fill(0, y * width + m.x, y * width + m.x + m.width);
  }
  // Scattered dark pixels, a few in every row, as speckle leaves after flattening.
  for (let i = 0; i < speckle; i++) data[(i * 7919) % data.length] = 0;
  return { width, height, data };
}

/** A word of `n` character-sized marks from x, at line y, 40 px high. */
const word = (x: number, y: number, n: number): Box[] =>
  Array.from({ length: n }, (_, i) => ({ x: x + i * 30, y, width: 22, height: 40 }));

describe('textLines', () => {
  it('finds each line and the runs of print within it, leaving out a barcode and speckle', () => {
    const marks = [
      ...word(100, 100, 10), // the code
      ...word(100, 170, 4), // a short line under it
      ...word(900, 170, 5), // far to the right on the same row: a line of its own
      // A barcode: bars far taller than a line.
      ...Array.from({ length: 30 }, (_, i) => ({ x: 100 + i * 12, y: 300, width: 5, height: 200 })),
    ];
    const boxes = textLines(page(1400, 600, marks, 3000), 40);
    expect(boxes, JSON.stringify(boxes)).toHaveLength(3);
    const [code, short, right] = boxes;
    // Each box holds its print whole, with a margin.
    expect(code.x).toBeLessThan(100);
    expect(code.x + code.width).toBeGreaterThan(100 + 9 * 30 + 22);
    expect(code.y).toBeLessThan(100);
    expect(code.y + code.height).toBeGreaterThan(140);
    expect(code.y + code.height).toBeLessThanOrEqual(170);
    expect(short.x + short.width).toBeLessThan(900);
    expect(right.x).toBeGreaterThan(100 + 3 * 30 + 22);
  });

  it('finds nothing on an empty page', () => {
    expect(textLines(page(500, 300, [], 200), 40)).toEqual([]);
  });
});

describe('maxFilter', () => {
  it.each([
    [37, 23, 1],
    [37, 23, 4],
    [16, 40, 7],
    // Reaching past the whole picture.
    [9, 5, 12],
  ])('is the largest value within r of each pixel (%i×%i, r %i)', (w, h, r) => {
    let seed = w * 31 + h * 7 + r;
    const src = Float32Array.from({ length: w * h }, () => {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 24;
    });
    const out = maxFilter(src, w, h, r);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let m = Number.NEGATIVE_INFINITY;
        for (let yy = Math.max(0, y - r); yy <= Math.min(h - 1, y + r); yy++) {
          for (let xx = Math.max(0, x - r); xx <= Math.min(w - 1, x + r); xx++)
            m = Math.max(m, src[yy * w + xx]);
        }
        expect(out[y * w + x]).toBe(m);
      }
    }
  });
});

describe('flatten', () => {
  const at = (g: Grey, x: number, y: number) => g.data[y * g.width + x];

  it('keeps the ground light on a bright sliver of foil behind light print', () => {
    // Dark foil with a bright facet 70 px wide (narrower than the neighbourhood) under the print.
    const width = 600;
    const height = 300;
    const data = new Uint8ClampedArray(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) data[y * width + x] = x >= 270 && x < 340 ? 205 : 60;
    }
    const strokes = [120, 250, 280, 300, 320, 360, 480];
    for (const sx of strokes) {
      for (let y = 110; y < 190; y++) data.fill(235, y * width + sx, y * width + sx + 8);
    }
    const flat = flatten(inverted({ width, height, data }), 53);
    for (const x of strokes) expect(at(flat, x + 4, 150), `stroke at ${x}`).toBeLessThan(128);
    for (const x of [60, 275, 294, 314, 333, 400])
      expect(at(flat, x, 150), `ground at ${x}`).toBeGreaterThan(200);
  });

  it('keeps the strokes of a close-up whole, however thick', () => {
    // A code photographed close: 1600 px wide, strokes 40 and 56 px thick, with a blotch of shade.
    const width = 1600;
    const height = 1100;
    const data = new Uint8ClampedArray(width * height).fill(200);
    const fill = (x0: number, y0: number, w: number, h: number, v: number) => {
      for (let y = y0; y < y0 + h; y++) data.fill(v, y * width + x0, y * width + x0 + w);
    };
    fill(1200, 100, 300, 300, 120);
    for (const [x, w] of [
      [300, 40],
      [600, 56],
      [900, 40],
    ])
      fill(x, 400, w, 300, 40);
    fill(300, 400, 640, 40, 40);
    const flat = flatten({ width, height, data }, 53);
    for (const x of [320, 628, 920]) expect(at(flat, x, 550), `stroke at ${x}`).toBeLessThan(60);
    expect(at(flat, 700, 900)).toBeGreaterThan(200);
  });

  it('leaves no dark frame where a scaled picture blends its edge with nothing', () => {
    const width = 400;
    const height = 200;
    const data = new Uint8ClampedArray(width * height).fill(220);
    for (let x = 0; x < width; x++) {
      data[x] = 90;
      data[width + x] = 170;
    }
    const frame = (grey: Grey) => [10, 150, 390].some((x) => at(flatten(grey, 40), x, 0) < 128);
    expect(frame({ width, height, data: data.slice() })).toBe(true);
    expect(frame(mendEdges({ width, height, data }))).toBe(false);
  });
});

describe('strokeWidth', () => {
  it('is the thickness of the strokes, not of blotches or dots', () => {
    const width = 400;
    const height = 300;
    const data = new Uint8ClampedArray(width * height).fill(220);
    const fill = (x0: number, y0: number, w: number, h: number) => {
      for (let y = y0; y < y0 + h; y++) data.fill(30, y * width + x0, y * width + x0 + w);
    };
    for (let k = 0; k < 8; k++) fill(40 + k * 30, 60, 6, 60); // stems 6 px thick
    fill(40, 200, 120, 6); // a bar
    fill(250, 160, 60, 60); // a blotch
    for (let k = 0; k < 10; k++) fill(40 + k * 14, 250, 8, 8); // dots
    expect(strokeWidth({ width, height, data }, 20)).toBe(6);
  });
});
