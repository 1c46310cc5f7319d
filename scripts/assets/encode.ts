import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';

export interface Raster {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export function rasterize(svg: string): Raster {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
}

export function png(svg: string): Uint8Array {
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

export function jpg(svg: string, quality: number): Uint8Array {
  const { width, height, rgba } = rasterize(svg);
  return jpeg.encode({ width, height, data: rgba }, quality).data;
}

function hexRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * GIF has one-bit transparency, so soft edges are first blended onto `matte` (the colour the
 * image will sit on) and then cut at half coverage; this keeps edges smooth on that background.
 */
function matteFrame(rgba: Uint8Array, matte: string): Uint8Array {
  const [mr, mg, mb] = hexRgb(matte);
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    if (a < 0.5) continue;
    // resvg output is premultiplied-free RGBA; blend straight alpha over the matte.
    out[i] = Math.round(rgba[i] * a + mr * (1 - a));
    out[i + 1] = Math.round(rgba[i + 1] * a + mg * (1 - a));
    out[i + 2] = Math.round(rgba[i + 2] * a + mb * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}

/** Encodes frames as a looping GIF with one palette shared by all frames (no colour flicker). */
export function gif(frames: string[], delayMs: number, matte: string, colours = 64): Uint8Array {
  const rasters = frames.map(rasterize);
  const { width, height } = rasters[0];
  const pixels = rasters.map((r) => matteFrame(r.rgba, matte));
  const all = new Uint8Array(pixels.reduce((n, p) => n + p.length, 0));
  pixels.reduce((offset, p) => {
    all.set(p, offset);
    return offset + p.length;
  }, 0);
  const palette = gifenc.quantize(all, colours, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = palette.findIndex((c) => c[3] === 0);
  const encoder = gifenc.GIFEncoder();
  for (const p of pixels) {
    const index = gifenc.applyPalette(p, palette, 'rgba4444');
    encoder.writeFrame(index, width, height, {
      palette,
      delay: delayMs,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
    });
  }
  encoder.finish();
  return encoder.bytes();
}
