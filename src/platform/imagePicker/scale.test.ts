/*
 * Checks `fitWithin` at its default limit of 2048, from ordinary photos to extreme shapes.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './scale';

describe('photo size', () => {
  // The panorama's height is 1000 × 2048 / 10000 = 204.8, rounded to 205; the strip's would round
  // to 0 and is held at 1.
  it.each([
    { name: 'a 12 MP landscape photo', w: 4000, h: 3000, want: { width: 2048, height: 1536 } },
    { name: 'a portrait photo', w: 3000, h: 4000, want: { width: 1536, height: 2048 } },
    { name: 'a panorama', w: 10000, h: 1000, want: { width: 2048, height: 205 } },
    { name: 'a photo exactly at the limit', w: 2048, h: 1000, want: { width: 2048, height: 1000 } },
    { name: 'a small photo (never enlarged)', w: 640, h: 480, want: { width: 640, height: 480 } },
    { name: 'a one-pixel-high strip', w: 100000, h: 1, want: { width: 2048, height: 1 } },
  ])('$name', ({ w, h, want }) => {
    expect(fitWithin(w, h)).toEqual(want);
  });
});
