import { describe, expect, it } from 'vitest';
import { stretched } from './lineContrast';

/** A line of `n` pixels: a fifth of them print of grey `ink`, the rest ground of grey `ground`. */
function line(n: number, ink: number, ground: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(n * 4);
  for (let i = 0; i < n; i++) {
    const v = i % 5 === 0 ? ink : ground;
    rgba.set([v, v, v, 255], i * 4);
  }
  return rgba;
}

describe('a cut line evened out for the reader', () => {
  it.each([
    { name: 'dark print on light, faint', ink: 110, ground: 150 },
    { name: 'light print on dark film', ink: 200, ground: 40 },
    { name: 'gold foil, light print', ink: 230, ground: 170 },
  ])('$name: dark print on a light ground, the whole range', ({ ink, ground }) => {
    const n = 500;
    const data = new Float32Array(3 * n);
    stretched(line(n, ink, ground), data, n);
    // Three equal planes.
    expect(data.slice(0, n)).toEqual(data.slice(n, 2 * n));
    expect(data.slice(0, n)).toEqual(data.slice(2 * n));
    expect(data[0]).toBe(-1);
    expect(data[1]).toBe(1);
  });
});
