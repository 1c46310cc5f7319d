/*
 * Checks how look-alike characters are settled from the shape of their ink, on pictures drawn in
 * code so that each glyph's geometry is known exactly. A line of named forms is first laid out
 * into boxes, then drawn into a grey picture. The picture goes through glyphShapes, while the same
 * boxes, paired with readings that are often wrong on purpose, stand in for the engine's output.
 * settleLookAlikes gets both, and the tests compare its texts by position, so every reading must
 * keep its place in the result.
 */
import { describe, expect, it } from 'vitest';
import type { Grey } from './grey';
import { glyphShapes, type ReadSymbol, type Settled, settleLookAlikes } from './lookAlike';

/** Glyphs drawn from strokes, in a box 40 px high whose top is at y = 10 of a 60-px line. */
type Pen = {
  /**
   * Both ends are inclusive: the I's rect from 0 to 5 is 6 px wide.
   */
  rect(x0: number, y0: number, x1: number, y1: number): void;
  /**
   * The thickness grows inward from the radii, so it must stay smaller than both of them.
   */
  ring(cx: number, cy: number, rx: number, ry: number, thick: number): void;
  blot(cx: number, cy: number, rx: number, ry: number): void;
  stroke(ax: number, ay: number, bx: number, by: number, thick: number): void;
};
type Form = { width: number; draw(pen: Pen): void };

const TOP = 10;
/**
 * Each width is the form's last inked column plus one, counted from 0. The reading boxes are built
 * from it, so a form redrawn wider or narrower needs its width changed too.
 */
const FORMS: Record<string, Form> = {
  O: { width: 29, draw: (p) => p.ring(14, 20, 14, 20, 5) },
  narrowZero: { width: 21, draw: (p) => p.ring(10, 20, 10, 20, 5) },
  dottedZero: {
    width: 23,
    // The ring's hole reaches 6 px either side of the middle and the blot only 3, so the dot
    // stands free with blank columns around it.
    draw: (p) => {
      p.ring(11, 20, 11, 20, 5);
      p.blot(11, 20, 3, 5);
    },
  },
  '9': {
    width: 21,
    draw: (p) => {
      p.ring(10, 10, 10, 10, 5);
      p.rect(15, 10, 20, 38);
      p.rect(2, 35, 20, 39);
    },
  },
  '5': {
    width: 21,
    // The strokes enclose nothing: the upper gap opens to the right, the lower one to the left,
    // hence no counter.
    draw: (p) => {
      p.rect(0, 0, 20, 5);
      p.rect(0, 0, 5, 20);
      p.rect(0, 15, 17, 21);
      p.rect(15, 18, 20, 35);
      p.rect(0, 35, 18, 39);
    },
  },
  S: {
    width: 21,
    draw: (p) => {
      p.rect(5, 0, 20, 5);
      p.rect(0, 5, 5, 17);
      p.stroke(2, 16, 18, 24, 5);
      p.rect(15, 23, 20, 37);
      p.rect(0, 35, 16, 39);
    },
  },
  I: { width: 6, draw: (p) => p.rect(0, 0, 5, 39) },
};

/** A line of the forms, left to right from x = 10, each `gap` px after the last (or in cells of `pitch` px). */
function line(names: string[], { gap = 8, pitch }: { gap?: number; pitch?: number } = {}) {
  const boxes: Array<{ x0: number; x1: number }> = [];
  let x = 10;
  for (const name of names) {
    const w = FORMS[name].width;
    // With a pitch the gap plays no part and each form is centred in its cell: a 21-px zero in the
    // sixth 34-px cell starts at 10 + 170 + 7 = 187.
    const x0 = pitch ? 10 + boxes.length * pitch + Math.round((pitch - w) / 2) : x;
    boxes.push({ x0, x1: x0 + w - 1 });
    x = x0 + w + gap;
  }
  // The picture's width hangs on the last box, so all the boxes are laid out before anything is
  // drawn.
  const width = (boxes.at(-1)?.x1 ?? 0) + 12;
  const height = 60;
  const data = new Uint8ClampedArray(width * height).fill(235);
  const ink = (x: number, y: number) => {
    const xi = Math.round(x);
    const yi = Math.round(y);
    // Without the check on x, ink past the right edge would land at the start of the next row.
    if (xi >= 0 && xi < width && yi >= 0 && yi < height) data[yi * width + xi] = 30;
  };
  names.forEach((name, i) => {
    const ox = boxes[i].x0;
    const pen: Pen = {
      rect(x0, y0, x1, y1) {
        for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) ink(ox + x, TOP + y);
      },
      ring(cx, cy, rx, ry, thick) {
        for (let y = cy - ry; y <= cy + ry; y++)
          for (let x = cx - rx; x <= cx + rx; x++) {
            // The extra half pixel keeps the ring's extremes from shrinking to single points: the
            // O's outer side is 11 rows tall at its widest column.
            const outer = ((x - cx) / (rx + 0.5)) ** 2 + ((y - cy) / (ry + 0.5)) ** 2;
            const inner = ((x - cx) / (rx - thick)) ** 2 + ((y - cy) / (ry - thick)) ** 2;
            if (outer <= 1 && inner > 1) ink(ox + x, TOP + y);
          }
      },
      blot(cx, cy, rx, ry) {
        for (let y = cy - ry; y <= cy + ry; y++)
          for (let x = cx - rx; x <= cx + rx; x++)
            if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) ink(ox + x, TOP + y);
      },
      stroke(ax, ay, bx, by, thick) {
        // Two samples per pixel of length leave no breaks: the S's spine, about 18 px long, takes
        // 36 steps.
        const steps = Math.ceil(Math.hypot(bx - ax, by - ay)) * 2;
        for (let k = 0; k <= steps; k++) {
          const x = ax + ((bx - ax) * k) / steps;
          const y = ay + ((by - ay) * k) / steps;
          // Thickness is measured straight down, not across the stroke, which suits flat slopes; 5
          // gives six rows per sample.
          for (let dy = -thick / 2; dy <= thick / 2; dy++) ink(ox + x, TOP + y + dy);
        }
      },
    };
    FORMS[name].draw(pen);
  });
  const grey: Grey = { width, height, data };
  return { grey, boxes };
}

const texts = (settled: Settled[]) => settled.map((s) => s.text);

/** The engine's reading of each glyph, standing where the glyph does. */
const reads = (boxes: Array<{ x0: number; x1: number }>, texts: string[]): ReadSymbol[] =>
  texts.map((text, i) => ({ text, x0: boxes[i].x0, x1: boxes[i].x1 }));

describe('glyph shapes of a cut-out line', () => {
  it('finds each glyph with its counters, a zero its dot', () => {
    const { grey } = line(['O', '9', 'dottedZero', '5']);
    const shapes = glyphShapes(grey);
    expect(shapes).toHaveLength(4);
    const [o, nine, zero, five] = shapes;
    expect(o.holes).toHaveLength(1);
    expect(o.holes[0].cy).toBeCloseTo(0.5, 1);
    expect(o.centre).toBe(0);
    // The 9's ring is centred 10 rows down a 40-row glyph, so its counter lies near a quarter of
    // the height.
    expect(nine.holes[0].cy).toBeLessThan(0.4);
    expect(zero.centre).toBeGreaterThan(0.25);
    expect(five.holes).toHaveLength(0);
  });

  it('takes no run of ink that reaches past the line (joined to the line above)', () => {
    const { grey } = line(['5', '9', 'O', '5']);
    // A stroke from the second glyph up out of the band, as ink of a line above touching it.
    for (let y = 0; y < TOP; y++) for (let x = 44; x < 48; x++) grey.data[y * grey.width + x] = 30;
    const shapes = glyphShapes(grey);
    // The 9 stands at 39 to 59 and its top row inks columns 46 to 52, so the stroke at 44 to 47
    // joins it. The whole glyph is dropped, and its neighbours stay.
    expect(shapes.map((s) => s.x0)).toEqual([10, 68, 105]);
  });
});

describe('look-alike characters settled by their shapes', () => {
  it.each([
    {
      name: 'proportional print: a zero as narrow as the figures, an O wider',
      forms: ['5', '9', 'narrowZero', 'I', 'O', '9'],
      read: ['5', '9', 'O', 'I', '0', '9'],
      want: ['5', '9', '0', 'I', 'O', '9'],
    },
    {
      name: 'a high counter and an open lower left: a 9, whatever the engine made of it',
      forms: ['9', 'I', '9', '5', 'O'],
      read: ['O', 'I', '1', '5', 'O'],
      want: ['9', 'I', '9', '5', 'O'],
    },
    {
      name: 'a square top-left corner and a bowl: a 5; a spine: an S',
      forms: ['S', '5', 'I', '5', 'S'],
      read: ['5', 'S', 'I', '5', 'S'],
      want: ['S', '5', 'I', '5', 'S'],
    },
    {
      name: 'a lower-case reading that stays a letter keeps its case',
      forms: ['S', '5', 'I', 'O', '9'],
      read: ['s', '5', 'I', 'o', '9'],
      want: ['s', '5', 'I', 'o', '9'],
    },
  ])('$name', ({ forms, read, want }) => {
    const { grey, boxes } = line(forms);
    // Forms, readings and wanted texts run in parallel, one entry per glyph.
    const settled = settleLookAlikes(reads(boxes, read), glyphShapes(grey));
    expect(texts(settled)).toEqual(want);
    // What the shape changed, it decided.
    for (const [k, s] of settled.entries()) if (s.text !== read[k]) expect(s.decided).toBe(true);
  });

  it('in monospaced print a dotted zero is a zero, a plain ring is left as read', () => {
    // Both plain rings are misread here, the wide one as a zero and the narrow one as an O, and
    // both stay so. The same misreadings are put right in proportional print, where width tells
    // them apart.
    const forms = ['5', 'dottedZero', '9', 'O', '5', 'narrowZero'];
    const { grey, boxes } = line(forms, { pitch: 34 });
    const shapes = glyphShapes(grey);
    expect(texts(settleLookAlikes(reads(boxes, ['5', 'O', '9', '0', '5', 'O']), shapes))).toEqual([
      '5',
      '0',
      '9',
      '0',
      '5',
      'O',
    ]);
  });

  it('leaves a character alone that shares its glyph or stands on none', () => {
    const { grey, boxes } = line(['5', '9', 'narrowZero', 'I', 'O', '9']);
    const shapes = glyphShapes(grey);
    const [five, nine, zero, , o, last] = boxes;
    const symbols: ReadSymbol[] = [
      // One reading over two glyphs, and two narrow readings of one glyph (touching characters).
      { text: 'S', x0: five.x0, x1: nine.x1 },
      { text: 'I', x0: zero.x0, x1: zero.x0 + 10 },
      { text: 'l', x0: zero.x0 + 10, x1: zero.x1 },
      // A reading between glyphs.
      { text: '0', x0: o.x1 + 2, x1: o.x1 + 8 },
      // A figure read right, which gives the figures' width.
      { text: '9', x0: last.x0, x1: last.x1 },
    ];
    const settled = settleLookAlikes(symbols, shapes);
    expect(texts(settled)).toEqual(['S', 'I', 'l', '0', '9']);
    // Only the 9 is judged, and its shape bears the reading out.
    expect(settled.map((s) => s.decided)).toEqual([false, false, false, false, true]);
  });

  it('reads a glyph the engine read twice once, as its first reading', () => {
    const { grey, boxes } = line(['5', '9', 'narrowZero', 'I', 'O']);
    const [five, nine, zero, bar, o] = boxes;
    const symbols: ReadSymbol[] = [
      { text: '5', ...five },
      { text: '9', x0: nine.x0, x1: nine.x1 - 4 },
      { text: 'I', x0: nine.x1 - 6, x1: nine.x1 },
      { text: 'O', x0: zero.x0, x1: zero.x0 + 12 },
      { text: '0', x0: zero.x0 + 6, x1: zero.x1 },
      { text: 'I', ...bar },
      { text: 'O', ...o },
    ];
    // The second readings overlap the first by several columns (53 to 55 on the 9, 74 to 80 on the
    // zero), unlike the halves above that share just one. They become empty strings rather than
    // being removed, so positions still match the input. The surviving O is then judged by its
    // narrow shape and turns into a zero.
    expect(texts(settleLookAlikes(symbols, glyphShapes(grey)))).toEqual(['5', '9', '', '0', '', 'I', 'O']);
  });
});
