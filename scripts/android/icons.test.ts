/*
 * Rebuilds the launcher icons in memory from the source picture and holds the committed resources
 * to them. The first test compares bytes; the second decodes each density's foreground and counts
 * its visible pixels by distance from the centre. Both read the one `files` map, built once at
 * load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { DENSITIES, iconFiles, SOURCE } from './icons';

const repo = join(import.meta.dirname, '../..');
const files = iconFiles(readFileSync(join(repo, SOURCE)));

/** RGBA pixels of a PNG, drawn 1:1. */
function pixels(png: Uint8Array, size: number): Uint8Array {
  const href = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}"><image width="${size}" height="${size}" xlink:href="${href}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

describe('launcher icons', () => {
  it('are committed as the script makes them from resources/android/icon.png', () => {
    // Keys are paths relative to `res`; a file absent there makes `readFileSync` throw instead of
    // being listed as stale.
    const stale = Object.entries(files)
      .filter(([path, bytes]) => !readFileSync(join(repo, 'android/app/src/main/res', path)).equals(bytes))
      .map(([path]) => path);
    expect(stale, 'run `npm run android:icons`').toEqual([]);
  });

  it.each(Object.entries(DENSITIES))(
    'keep the %s foreground inside the 66 dp safe circle, the rest transparent',
    (density, scale) => {
      const size = Math.round(108 * scale);
      const px = pixels(files[`mipmap-${density}/ic_launcher_foreground.png`], size);
      // Squared radius in pixels, so distances need no square root. At mdpi it is 33² = 1089; a
      // coin 62 dp wide covers about (31/33)² = 0.88 of the circle.
      const safe = (33 * scale) ** 2;
      let outside = 0;
      let inside = 0;
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++) {
          if (px[(y * size + x) * 4 + 3] === 0) continue;
          const d = (x + 0.5 - size / 2) ** 2 + (y + 0.5 - size / 2) ** 2;
          if (d > safe) outside++;
          else inside++;
        }
      expect(outside).toBe(0);
      // The coin fills most of the safe circle: not a blank or shrunken picture.
      expect(inside / (Math.PI * safe)).toBeGreaterThan(0.8);
    },
  );
});
