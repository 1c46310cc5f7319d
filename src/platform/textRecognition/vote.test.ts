import { describe, expect, it } from 'vitest';
import type { TextLine } from './types';
import { agreed, votedLine } from './vote';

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
    const [voted] = votedLine(readings.map((t) => [line(t)]));
    expect(voted.text).toBe(want);
    expect(voted.words?.map((w) => w.text).join(' ')).toBe(want);
  });

  it('a split vote lowers the confidence, a unanimous one keeps it', () => {
    const [split] = votedLine([[line('AB12', 0.6)], [line('AB1Z', 0.6)], [line('AB12', 0.6)]]);
    const [same] = votedLine([[line('AB12', 0.6)], [line('AB12', 0.6)]]);
    expect(split.confidence).toBeCloseTo(0.6 * (2 / 3));
    expect(same.confidence).toBeCloseTo(0.6);
  });

  it('weighs a reading by its confidence', () => {
    const [voted] = votedLine([[line('AB12', 0.9)], [line('AB1Z', 0.2)], [line('AB1Z', 0.2)]]);
    expect(voted.text).toBe('AB12');
  });
});

describe('agreed', () => {
  it('makes a line read alike in several variants surer, and leaves others as they were', () => {
    const out = agreed([[line('XK99-SKOG', 0.2), line('BATCH L23', 0.7)], [line('XK99 SKOG', 0)]]);
    expect(out.map((l) => l.text)).toEqual(['XK99-SKOG', 'BATCH L23', 'XK99 SKOG']);
    expect(out[0].confidence).toBeGreaterThan(0.2);
    expect(out[2].confidence).toBeGreaterThan(0.3);
    expect(out[1].confidence).toBe(0.7);
  });
});
