/*
 * Checks both ends of turning a finder's probability map into text lines. Synthetic maps go
 * through findTextBoxes, which must return centre, size and angle for each strong region.
 * Hand-made runs, each a text with its box and per-character choices, go through linesOfBoxes,
 * which must group, order and split them into words. The two halves share no data, so the grouping
 * cases don't depend on box detection.
 */
import { describe, expect, it } from 'vitest';
import { type Box, findTextBoxes, linesOfBoxes, type ReadRun } from './textBoxes';
import type { CharChoice } from './types';

/** A probability map with the given rectangles (x, y, w, h) at probability p, tilted by `angle`. */
function mapWith(w: number, h: number, rects: Array<[number, number, number, number, number?]>, angle = 0) {
  const map = new Float32Array(w * h);
  for (const [rx, ry, rw, rh, p = 0.9] of rects) {
    const cx = rx + rw / 2;
    const cy = ry + rh / 2;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Turns the pixel's offset from the centre back by the angle, giving u along the rectangle
        // and v across it. With y pointing down, a positive angle makes the run descend to the
        // right.
        const u = (x - cx) * Math.cos(angle) + (y - cy) * Math.sin(angle);
        const v = -(x - cx) * Math.sin(angle) + (y - cy) * Math.cos(angle);
        // Both edges count, so the 1×1 speck at (150, 80), centred on 150.5, fills columns 150 and
        // 151 in two rows: four pixels.
        if (Math.abs(u) <= rw / 2 && Math.abs(v) <= rh / 2) map[y * w + x] = p;
      }
    }
  }
  return map;
}

describe('text boxes from the finder map', () => {
  it('finds each run, grown back to its glyph edges, and drops faint runs and specks', () => {
    const map = mapWith(200, 100, [
      [20, 20, 100, 10],
      [20, 60, 60, 10, 0.4],
      [150, 80, 1, 1],
    ]);
    const boxes = findTextBoxes(map, 200, 100);
    expect(boxes).toHaveLength(1);
    const [box] = boxes;
    expect(box.cx).toBeCloseTo(70, 0);
    expect(box.cy).toBeCloseTo(25, 0);
    // Grown on every side by area × ratio / perimeter.
    expect(box.width).toBeGreaterThan(100 + 10);
    expect(box.height).toBeGreaterThan(10 + 10);
    expect(box.angle).toBeCloseTo(0, 2);
  });

  it('follows a tilted run along its own axes', () => {
    const boxes = findTextBoxes(mapWith(300, 200, [[50, 90, 200, 16]], 0.2), 300, 200);
    expect(boxes).toHaveLength(1);
    expect(boxes[0].angle).toBeCloseTo(0.2, 1);
    expect(boxes[0].width).toBeGreaterThan(200);
    expect(boxes[0].height).toBeLessThan(50);
  });
});

const box = (cx: number, cy: number, width: number, height = 20, angle = 0): Box => ({
  cx,
  cy,
  width,
  height,
  angle,
});
/**
 * One choice per character, spaces included, keeps chars aligned with the text.
 */
const sure = (text: string, p = 0.99): CharChoice[] => [...text].map(() => ({ p, alt: '', altP: 0 }));
const run = (text: string, b: Box, chars = sure(text)): ReadRun => ({ text, box: b, chars });

describe('lines from read runs', () => {
  it('joins the runs of one row left to right and orders rows top to bottom', () => {
    const lines = linesOfBoxes([
      run('EXP 05/2028', box(100, 80, 150)),
      run('N7K9', box(260, 40, 60)),
      run('KODE:', box(60, 40, 70)),
      run('G9DP', box(170, 42, 60)),
    ]);
    expect(lines.map((l) => l.text)).toEqual(['KODE: G9DP N7K9', 'EXP 05/2028']);
  });

  it('keeps the runs of a tilted line together and apart from the line below', () => {
    const slope = Math.tan(0.18);
    // The tilt puts the centres at about y 218 and 255, and EXP at 278, so by height alone the
    // second run is nearer to EXP than to its own line.
    const at = (x: number, y: number) => box(x, y + x * slope, 180, 40, 0.18);
    const lines = linesOfBoxes([
      run('6BZ7B', at(100, 200)),
      run('BWJJSW', at(300, 200)),
      run('EXP', at(100, 260)),
    ]);
    expect(lines.map((l) => l.text)).toEqual(['6BZ7B BWJJSW', 'EXP']);
  });

  it("gives each word its characters' choices and its least sure one as confidence", () => {
    const chars = [
      ...sure('AB'),
      { p: 0.5, alt: ' ', altP: 0.1 },
      { p: 0.6, alt: 'O', altP: 0.3 },
      ...sure('1'),
    ];
    const [line] = linesOfBoxes([run('AB 01', box(50, 20, 80), chars)]);
    expect(line.words.map((w) => [w.text, w.confidence])).toEqual([
      ['AB', 0.99],
      ['01', 0.6],
    ]);
    expect(line.words[1].chars?.[0].alt).toBe('O');
  });
});
