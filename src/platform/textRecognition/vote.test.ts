/*
 * Checks the character vote on hand-made readings, with no engine running. Each inner array given
 * to `votedLine` is one reading of the same line, while `pooled` takes a flat list and must find
 * by likeness which readings belong together.
 */
import { describe, expect, it } from 'vitest';
import type { TextLine } from './types';
import { pooled, votedLine } from './vote';

/**
 * The words must spell the same letters as the text, or `votedLine` returns no words at all.
 */
const line = (text: string, confidence = 0.5): TextLine => ({
  text,
  confidence,
  words: text.split(' ').map((w) => ({ text: w, confidence })),
});

describe('votedLine', () => {
  it.each([
    {
      name: 'each character goes to the readings that agree, separators kept',
      readings: ['UU3X-XQKW-A5P', 'UU3X-XQKW-ASP', 'UU3X-XQKW-A5P'],
      want: 'UU3X-XQKW-A5P',
    },
    {
      name: 'a reading of another length (a character lost or doubled) is outvoted, not mixed in',
      readings: ['4Z27A5UAQVH5', '4Z27AS5UAQVH5', '4727A5UAQVH5'],
      want: '4Z27A5UAQVH5',
    },
    { name: 'a single reading stands', readings: ['KODE 1F5G'], want: 'KODE 1F5G' },
  ])('$name', ({ readings, want }) => {
    // In the second case Z and 7 tie at 0.5 each; the character tallied first wins, so the order
    // of readings matters.
    const [voted] = votedLine(readings.map((t) => [line(t)]));
    expect(voted.text).toBe(want);
    expect(voted.words?.map((w) => w.text).join(' ')).toBe(want);
  });

  it('a split vote lowers the confidence, a unanimous one keeps it', () => {
    const [split] = votedLine([[line('AB12', 0.6)], [line('AB1Z', 0.6)], [line('AB12', 0.6)]]);
    const [same] = votedLine([[line('AB12', 0.6)], [line('AB12', 0.6)]]);
    // The last character decides: 2 holds 1.2 of the 1.8 total weight, hence two thirds.
    expect(split.confidence).toBeCloseTo(0.6 * (2 / 3));
    expect(same.confidence).toBeCloseTo(0.6);
  });

  it('where a glyph decided a character, the engine alone has no say there, nor is its split doubt', () => {
    // Shapes are measured on the plain variant; the other variant's surer readings repeat the S.
    const shapedFive = { ...line('UU3X-XQKW-A5P', 0.4), shaped: [9] };
    // Unshaped, S would win position 9 by 2.55 to 0.74.
    const [voted] = votedLine([
      [shapedFive],
      [{ ...shapedFive, confidence: 0.34 }],
      [line('UU3X-XQKW-ASP', 0.91)],
      [line('UU3X-XQKW-ASP', 0.9)],
      [line('UU3X-XQKW-ASP', 0.74)],
    ]);
    expect(voted.text).toBe('UU3X-XQKW-A5P');
    expect(voted.confidence).toBeCloseTo(0.91);
    expect(voted.shaped).toEqual([9]);
  });

  it('weighs a reading by its confidence', () => {
    // One reading at 0.9 outweighs two that total 0.4.
    const [voted] = votedLine([[line('AB12', 0.9)], [line('AB1Z', 0.2)], [line('AB1Z', 0.2)]]);
    expect(voted.text).toBe('AB12');
  });
});

describe('pooled', () => {
  it('votes the readings of one line from every variant, keeping other lines apart', () => {
    const out = pooled([
      line('3JOIBNLFT69', 0.4),
      line('BATCH L86S3', 0.9),
      line('3J9IBNLFT69', 0.3),
      line('3J9IBNLFT69', 0.3),
      line('BATCH L86S3', 0.9),
      line('3JOIBNLFT69', 0.1),
    ]);
    // 9 beats O by 0.6 to 0.5; lines keep the order of their first reading.
    expect(out.map((l) => l.text)).toEqual(['3J9IBNLFT69', 'BATCH L86S3']);
  });
});
