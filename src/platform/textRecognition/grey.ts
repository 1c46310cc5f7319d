/**
 * Grey pictures as plain arrays, and the few operations on them that every step of the picture
 * clean-up uses: conversion, scaling, box filters, and turning a box of the picture upright.
 */

export interface Grey {
  width: number;
  height: number;
  /** 0 (black) .. 255 (white), row by row. */
  data: Uint8ClampedArray;
}

export function toGrey(rgba: Uint8ClampedArray, width: number, height: number): Grey {
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < data.length; i += 4, j++) {
    data[j] = (rgba[i] * 77 + rgba[i + 1] * 150 + rgba[i + 2] * 29) >> 8;
  }
  return { width, height, data };
}

export function toRgba(grey: Grey): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(grey.width * grey.height * 4);
  for (let i = 0, j = 0; j < grey.data.length; i += 4, j++) {
    out[i] = out[i + 1] = out[i + 2] = grey.data[j];
    out[i + 3] = 255;
  }
  return out;
}

/** Light for dark: light print on a dark ground becomes the dark print every step expects. */
export function inverted(grey: Grey): Grey {
  return { ...grey, data: grey.data.map((v) => 255 - v) };
}

/**
 * The outer `n` pixels copied from just inside: a picture scaled down on a canvas blends its edge
 * with the transparent nothing beyond it, a dark frame that would read as a long line of print.
 */
export function mendEdges(grey: Grey, n = 3): Grey {
  const { width: w, height: h, data } = grey;
  if (w <= 2 * n || h <= 2 * n) return grey;
  for (let y = 0; y < h; y++) {
    const row = y * w;
    for (let x = 0; x < n; x++) {
      data[row + x] = data[row + n];
      data[row + w - 1 - x] = data[row + w - 1 - n];
    }
  }
  for (let y = 0; y < n; y++) {
    data.copyWithin(y * w, n * w, n * w + w);
    data.copyWithin((h - 1 - y) * w, (h - 1 - n) * w, (h - n) * w);
  }
  return grey;
}

export function resampleGrey(src: Grey, width: number, height: number): Grey {
  const data = new Uint8ClampedArray(width * height);
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y++) {
    const fy = Math.min(src.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(src.height - 1, y0 + 1);
    const ty = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.min(src.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(src.width - 1, x0 + 1);
      const tx = fx - x0;
      const top = src.data[y0 * src.width + x0] * (1 - tx) + src.data[y0 * src.width + x1] * tx;
      const bottom = src.data[y1 * src.width + x0] * (1 - tx) + src.data[y1 * src.width + x1] * tx;
      data[y * width + x] = top * (1 - ty) + bottom * ty;
    }
  }
  return { width, height, data };
}

/** Mean over a (2r+1)² box, by running sums along rows then columns. */
export function boxBlur(src: Grey, r: number): Float32Array {
  const { width: w, height: h, data } = src;
  const tmp = new Float32Array(w * h);
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    let sum = 0;
    const row = y * w;
    for (let x = -r; x <= r; x++) sum += data[row + Math.min(w - 1, Math.max(0, x))];
    for (let x = 0; x < w; x++) {
      tmp[row + x] = sum / (2 * r + 1);
      sum += data[row + Math.min(w - 1, x + r + 1)] - data[row + Math.max(0, x - r)];
    }
  }
  for (let x = 0; x < w; x++) {
    let sum = 0;
    for (let y = -r; y <= r; y++) sum += tmp[Math.min(h - 1, Math.max(0, y)) * w + x];
    for (let y = 0; y < h; y++) {
      out[y * w + x] = sum / (2 * r + 1);
      sum += tmp[Math.min(h - 1, y + r + 1) * w + x] - tmp[Math.max(0, y - r) * w + x];
    }
  }
  return out;
}

/** A rectangle of a picture, in pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The largest value within r of each pixel, over a (2r+1)² box: rows, then columns, each by the
 * running maxima of blocks 2r+1 long from both ends (van Herk / Gil-Werman), a few comparisons a
 * pixel whatever r. The column pass walks whole rows at a time, which keeps it in cache.
 */
export function maxFilter(src: Float32Array, w: number, h: number, r: number): Float32Array {
  const k = 2 * r + 1;
  const none = Number.NEGATIVE_INFINITY;
  const rows = new Float32Array(w * h);
  const len = w + 2 * r;
  const x = new Float32Array(len);
  const fwd = new Float32Array(len);
  const back = new Float32Array(len);
  for (let y = 0; y < h; y++) {
    const base = y * w;
    x.fill(none);
    x.set(src.subarray(base, base + w), r);
    for (let s = 0; s < len; s += k) {
      const e = Math.min(len, s + k);
      let m = none;
      for (let i = s; i < e; i++) {
        if (x[i] > m) m = x[i];
        fwd[i] = m;
      }
      m = none;
      for (let i = e - 1; i >= s; i--) {
        if (x[i] > m) m = x[i];
        back[i] = m;
      }
    }
    for (let j = 0; j < w; j++) rows[base + j] = Math.max(back[j], fwd[j + 2 * r]);
  }
  const lenY = h + 2 * r;
  const down = new Float32Array(lenY * w).fill(none);
  const up = new Float32Array(lenY * w).fill(none);
  down.set(rows, r * w);
  up.set(rows, r * w);
  for (let s = 0; s < lenY; s += k) {
    const e = Math.min(lenY, s + k);
    for (let i = s + 1; i < e; i++) {
      for (let j = i * w, p = j - w, end = j + w; j < end; j++, p++) if (down[p] > down[j]) down[j] = down[p];
    }
    for (let i = e - 2; i >= s; i--) {
      for (let j = i * w, p = j + w, end = j + w; j < end; j++, p++) if (up[p] > up[j]) up[j] = up[p];
    }
  }
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    const a = y * w;
    const b = (y + 2 * r) * w;
    for (let j = 0; j < w; j++) out[a + j] = Math.max(up[a + j], down[b + j]);
  }
  return out;
}

/** The darkest (or, with `max`, lightest) value in a (2r+1)² box. */
export function extremeFilter(src: Grey, r: number, max: boolean): Grey {
  const sign = max ? 1 : -1;
  const values = new Float32Array(src.data.length);
  for (let i = 0; i < values.length; i++) values[i] = src.data[i] * sign;
  const out = maxFilter(values, src.width, src.height, r);
  const data = new Uint8ClampedArray(out.length);
  for (let i = 0; i < data.length; i++) data[i] = out[i] * sign;
  return { width: src.width, height: src.height, data };
}
