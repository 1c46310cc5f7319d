/**
 * Grey, stretched so that the line's darkest and lightest 2 % span the whole range, dark print on
 * light whatever the sachet's colours, into the reader's three planes.
 */
export function stretched(rgba: Uint8ClampedArray, data: Float32Array, plane: number) {
  const grey = new Uint8Array(plane);
  const histogram = new Uint32Array(256);
  let sum = 0;
  for (let i = 0; i < plane; i++) {
    grey[i] = (rgba[i * 4] + rgba[i * 4 + 1] + rgba[i * 4 + 2]) / 3;
    histogram[grey[i]]++;
    sum += grey[i];
  }
  let lo = 0;
  let hi = 255;
  for (let n = 0; lo < 255 && n + histogram[lo] < plane * 0.02; lo++) n += histogram[lo];
  for (let n = 0; hi > 0 && n + histogram[hi] < plane * 0.02; hi--) n += histogram[hi];
  // Print covers less of a line than its ground: a dark average means light print.
  const light = sum / plane < (lo + hi) / 2;
  const span = Math.max(1, hi - lo);
  for (let i = 0; i < plane; i++) {
    const v = Math.min(1, Math.max(0, (grey[i] - lo) / span));
    data[i] = data[plane + i] = data[2 * plane + i] = (light ? 1 - v : v) * 2 - 1;
  }
}
