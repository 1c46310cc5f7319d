import { describe, expect, it } from 'vitest';
import { type Box, type Grey, textLines } from './preprocess';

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
