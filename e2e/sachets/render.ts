/**
 * Draws one sachet picture of the test set in the browser (OffscreenCanvas): printed code and the
 * lines around it on foil, paper or a dark ground, then the camera's faults. The fonts
 * "SachetCondensed" and "SachetMono" must be loaded first (see loadSachetFonts).
 */
import { random, type SachetSpec } from './specs';

/** 5 x 7 dot-matrix glyphs, one 5-bit row per entry. */
const MATRIX: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11100 10010 10001 10001 10001 10010 11100',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 10001 01010 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  ':': '00000 01100 01100 00000 01100 01100 00000',
  '/': '00000 00001 00010 00100 01000 10000 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};

type Ctx = OffscreenCanvasRenderingContext2D;

/**
 * Await this before the first drawing: a canvas does not wait for a font, it silently uses a
 * fallback, which changes both the look and the measured widths. The weight of 700 matches the one
 * printLine asks for.
 */
export async function loadSachetFonts(condensed: ArrayBuffer, mono: ArrayBuffer): Promise<void> {
  for (const [family, data] of [
    ['SachetCondensed', condensed],
    ['SachetMono', mono],
  ] as const) {
    const face = new FontFace(family, data, { weight: '700' });
    await face.load();
    // A page keeps its fonts on document, while a worker has no document and keeps them on self.
    (globalThis.document?.fonts ?? (self as unknown as { fonts: FontFaceSet }).fonts).add(face);
  }
}

/**
 * Any ink other than white and darkBlue comes out near black. All three are slightly transparent,
 * so a little of the ground shows through the print.
 */
function inkColour(spec: SachetSpec): string {
  if (spec.ink === 'white') return 'rgba(246,246,240,0.95)';
  if (spec.ink === 'darkBlue') return 'rgba(18,28,92,0.93)';
  return 'rgba(16,16,18,0.92)';
}

function drawGround(ctx: Ctx, spec: SachetSpec, rnd: () => number, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, w, h * 0.6);
  // Five tones per ground, light and dark in turn, make the bands of a reflecting surface.
  // spec.hue matters only for coloured and dark.
  const tones: Record<string, string[]> = {
    silver: ['#8d9399', '#e9ecef', '#aab0b6', '#f4f6f7', '#7f868c'],
    gold: ['#9a7420', '#f1d77c', '#b8902f', '#fbe9a6', '#8a6518'],
    coloured: [0.3, 0.6, 0.4, 0.7, 0.25].map((l) => `hsl(${spec.hue} 70% ${l * 100}%)`),
    paper: ['#efe9dc', '#f7f3ea', '#ebe4d4', '#f5f0e6', '#e8e0cf'],
    dark: [0.08, 0.16, 0.1, 0.2, 0.07].map((l) => `hsl(${spec.hue} 35% ${l * 100}%)`),
  };
  const stops = tones[spec.ground];
  stops.forEach((c, i) => {
    // Spreads the tones evenly from 0 to 1: five of them land on 0, 0.25, 0.5, 0.75 and 1.
    g.addColorStop(i / (stops.length - 1), c);
  });
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  if (spec.ground === 'paper') {
    // Fibres.
    ctx.globalAlpha = 0.06;
    // Each fibre takes six random values, so a paper ground moves the sequence on by 2400 before
    // the print is drawn.
    for (let i = 0; i < 400; i++) {
      ctx.strokeStyle = rnd() < 0.5 ? '#7a6a50' : '#ffffff';
      ctx.lineWidth = 1 + rnd() * 2;
      ctx.beginPath();
      const x = rnd() * w;
      const y = rnd() * h;
      ctx.moveTo(x, y);
      ctx.lineTo(x + (rnd() - 0.5) * 60, y + (rnd() - 0.5) * 60);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }
}

/** Crumpled foil: facets a little lighter or darker, over print and ground alike. */
function crumple(ctx: Ctx, spec: SachetSpec, rnd: () => number, w: number, h: number): void {
  // Gives 7 to 12 cells a side. The corner points number one more per side, so 7 cells need 8 x 8
  // = 64 points, each moved by up to 0.4 of a cell.
  const cells = 7 + Math.floor(rnd() * 6);
  const cw = w / cells;
  const ch = h / cells;
  const pts: Array<[number, number]> = [];
  for (let y = 0; y <= cells; y++) {
    for (let x = 0; x <= cells; x++)
      pts.push([x * cw + (rnd() - 0.5) * cw * 0.8, y * ch + (rnd() - 0.5) * ch * 0.8]);
  }
  // Points are stored row by row, cells + 1 to a row: with 7 cells, at(2, 1) is pts[10].
  const at = (x: number, y: number) => pts[y * (cells + 1) + x];
  const strength = spec.ground === 'dark' ? 0.18 : 0.28;
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // Splits the cell along one diagonal. Neighbouring triangles share their moved corners, so
      // the facets meet without gaps.
      for (const tri of [
        [at(x, y), at(x + 1, y), at(x + 1, y + 1)],
        [at(x, y), at(x + 1, y + 1), at(x, y + 1)],
      ]) {
        const light = rnd();
        ctx.globalCompositeOperation = light > 0.5 ? 'screen' : 'multiply';
        // Screen lightens by v and multiply darkens towards it. With strength 0.28, light 0.75
        // screens with 36 and light 0.25 multiplies with 219. In the dark half, a value near 0
        // changes almost nothing and one near 0.5 darkens most, down to 184.
        const v = Math.round(
          light > 0.5 ? (light - 0.5) * 2 * 255 * strength : 255 - light * 2 * 255 * strength,
        );
        ctx.fillStyle = `rgb(${v},${v},${v})`;
        ctx.beginPath();
        ctx.moveTo(...tri[0]);
        ctx.lineTo(...tri[1]);
        ctx.lineTo(...tri[2]);
        ctx.closePath();
        ctx.fill();
      }
    }
  }
  ctx.globalCompositeOperation = 'source-over';
}

function highlights(ctx: Ctx, spec: SachetSpec, rnd: () => number, w: number, h: number): void {
  ctx.globalCompositeOperation = 'screen';
  // Each pass takes five random values, so changing the count also changes the shade, glare and
  // noise that come later.
  for (let i = 0; i < spec.highlights; i++) {
    const x = rnd() * w;
    const len = h * (0.4 + rnd() * 0.8);
    const g = ctx.createLinearGradient(x - 40, 0, x + 40, 0);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(0.5, `rgba(255,255,255,${0.35 + rnd() * 0.4})`);
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.save();
    ctx.translate(x, rnd() * h * 0.3);
    ctx.rotate((rnd() - 0.5) * 0.8);
    ctx.fillStyle = g;
    ctx.fillRect(-w * 0.02 - 40, 0, w * 0.04 + 80, len);
    ctx.restore();
  }
  ctx.globalCompositeOperation = 'source-over';
}

/** Measures and draws one line in the spec's print; returns its width. */
function printLine(
  ctx: Ctx,
  spec: SachetSpec,
  rnd: () => number,
  text: string,
  x: number,
  y: number,
  size: number,
  draw = true,
): number {
  // Dot prints are built from MATRIX, with size as the height of the seven rows. At size 70 the
  // pitch is 10 and each character advances 62: five columns plus a gap. Dots have a radius of 4.2
  // for dotMatrix and 3.6 for inkjet.
  if (spec.print === 'dotMatrix' || spec.print === 'inkjet') {
    const pitch = size / 7;
    const advance = pitch * 6.2;
    const r = spec.print === 'dotMatrix' ? pitch * 0.42 : pitch * 0.36;
    // Measuring alone skips the whole block, so it takes nothing from rnd and leaves the later
    // randomness unchanged.
    if (draw) {
      for (const [i, ch] of [...text.toUpperCase()].entries()) {
        // Lower case is printed as capitals. A character without a glyph is left blank but still
        // takes its place in the line.
        const rows = (MATRIX[ch] ?? MATRIX[' ']).split(' ');
        rows.forEach((row, ry) => {
          [...row].forEach((bit, rx) => {
            if (bit !== '1') return;
            const jitter = spec.print === 'inkjet' ? pitch * 0.18 : pitch * 0.04;
            const cx = x + i * advance + rx * pitch + (rnd() - 0.5) * jitter;
            // y is the baseline, and rows are counted down from the top. With y 100 and size 70,
            // the first row is centred on 35 and the last on 95, before jitter.
            const cy = y - size + ry * pitch + pitch / 2 + (rnd() - 0.5) * jitter;
            ctx.beginPath();
            ctx.arc(cx, cy, r * (spec.print === 'inkjet' ? 0.75 + rnd() * 0.5 : 1), 0, Math.PI * 2);
            ctx.fill();
            // About a quarter of the inkjet dots get a droplet. The print type is tested first, so
            // dotMatrix takes no random value here.
            if (spec.print === 'inkjet' && rnd() < 0.25) {
              // Satellite droplets.
              ctx.beginPath();
              ctx.arc(cx + (rnd() - 0.5) * pitch, cy + (rnd() - 0.5) * pitch, r * 0.3, 0, Math.PI * 2);
              ctx.fill();
            }
          });
        });
      }
    }
    return text.length * advance;
  }
  // The font has to be set even when nothing is drawn, because measureText depends on it.
  ctx.font =
    spec.print === 'mono' ? `700 ${size * 1.32}px SachetMono` : `700 ${size * 1.38}px SachetCondensed`;
  ctx.textBaseline = 'alphabetic';
  if (draw) ctx.fillText(text, x, y);
  return ctx.measureText(text).width;
}

function barcode(
  ctx: Ctx,
  digits: string,
  rnd: () => number,
  x: number,
  y: number,
  module: number,
  height: number,
): void {
  let cx = x;
  for (let i = 0; i < 95; i++) {
    // Modules 0-2, 46-49 and 92-94 form fixed guard bars, with even positions dark. The other 85
    // are random and do not encode the digits, which appear only as text underneath.
    const bar = i < 3 || i > 91 || (i > 45 && i < 50) ? i % 2 === 0 : rnd() < 0.5;
    if (bar) ctx.fillRect(cx, y, module, height);
    cx += module;
  }
  ctx.font = `${module * 9}px SachetMono`;
  ctx.fillText(digits, x + module * 8, y + height + module * 9);
}

function addNoise(data: Uint8ClampedArray, amount: number, rnd: () => number): void {
  for (let i = 0; i < data.length; i += 4) {
    // Three random values summed give a bell-like spread, within 1.5 times amount either way. One
    // n for all three channels changes brightness but not hue; the clamped array keeps results
    // within 0 to 255, and alpha is left alone.
    const n = (rnd() + rnd() + rnd() - 1.5) * amount;
    data[i] += n;
    data[i + 1] += n;
    data[i + 2] += n;
  }
}

/** Keystone tilt: each row (or column) squeezed toward the centre by a growing share. */
function tilt(src: ImageData, spec: SachetSpec): ImageData {
  const { width: w, height: h, data } = src;
  // Written to a separate image, because changing src in place would overwrite pixels that later
  // ones still have to read.
  const out = new ImageData(w, h);
  const o = out.data;
  const k = spec.tilt;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Destination (x, y) shows source (sx, sy): the far edge is magnified less.
      let sx = x;
      let sy = y;
      if (spec.tiltAxis === 'x') {
        // With k 0.2 and w 800, the top row has s 0.8, so its left edge reads source column 80 and
        // looks enlarged. Near the bottom s approaches 1.2 and the same edge asks for about -80,
        // which lies outside the picture.
        const s = 1 + k * (y / h - 0.5) * 2;
        sx = (x - w / 2) * s + w / 2;
        sy = y * (1 + k * 0.3 * (y / h - 0.5));
      } else {
        const s = 1 + k * (x / w - 0.5) * 2;
        sy = (y - h / 2) * s + h / 2;
        sx = x * (1 + k * 0.3 * (x / w - 0.5));
      }
      // Takes the nearest source pixel and clamps it to the image, so places outside repeat the
      // border pixel.
      const ix = Math.min(w - 1, Math.max(0, Math.round(sx)));
      const iy = Math.min(h - 1, Math.max(0, Math.round(sy)));
      const si = (iy * w + ix) * 4;
      const di = (y * w + x) * 4;
      o[di] = data[si];
      o[di + 1] = data[si + 1];
      o[di + 2] = data[si + 2];
      o[di + 3] = 255;
    }
  }
  return out;
}

export async function renderSachet(spec: SachetSpec): Promise<Blob> {
  // One seeded generator feeds every step in turn. Adding, removing or moving a single rnd call
  // changes everything random that is drawn after it.
  const rnd = random(spec.seed);
  const { width: w, height: h } = spec;
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d')!;
  // The sachet is drawn rotated about the code block, on a ground larger than the frame.
  const diag = Math.hypot(w, h);
  ctx.save();
  // Turns the ground about the middle of the frame. Its side equals the frame's diagonal, so it
  // covers the frame at any angle: 800 x 600 gives a square of 1000, with the unrotated frame
  // starting at (100, 200) inside it.
  ctx.translate(w / 2, h / 2);
  ctx.rotate((spec.rotationDeg * Math.PI) / 180);
  ctx.translate(-diag / 2, -diag / 2);
  drawGround(ctx, spec, rnd, diag, diag);

  // Code size from the share of the frame the code line takes.
  ctx.fillStyle = inkColour(spec);
  const probe = printLine(ctx, spec, rnd, spec.printedCode, 0, 0, 100, false);
  // Width grows in proportion to size, so one measurement at 100 is enough. Ten dotMatrix
  // characters measure about 886; for half of an 800-pixel frame the size becomes about 45. The
  // printed code must not be empty, since a width of 0 would make the size infinite.
  const size = ((spec.codeWidth * w) / probe) * 100;
  const small = size * 0.55;
  const lineGap = size * 0.5;
  const blockH =
    (spec.label ? small + lineGap : 0) +
    size +
    spec.batchLines.length * (small + lineGap) +
    (spec.decoy ? small + lineGap : 0);
  const blockW = spec.codeWidth * w;
  // The offset shares out the free room inside a 5% margin. With w 800, a 400 wide code and
  // offsetX 0.5, the free room is 320 and the code starts 200 into the frame. Math.max keeps a
  // block that is too large at the margin instead of pushing it out.
  const ox = (diag - w) / 2 + spec.offsetX * Math.max(0, w - blockW - w * 0.1) + w * 0.05;
  let y = (diag - h) / 2 + spec.offsetY * Math.max(0, h - blockH - h * 0.1) + h * 0.05;
  if (spec.label) {
    // y is a baseline, so each line first moves down by its own height, prints, and then adds the
    // gap.
    y += small;
    printLine(ctx, spec, rnd, spec.label, ox, y, small);
    y += lineGap;
  }
  y += size;
  printLine(ctx, spec, rnd, spec.printedCode, ox, y, size);
  y += lineGap;
  for (const line of spec.batchLines) {
    y += small;
    printLine(ctx, spec, rnd, line, ox, y, small);
    y += lineGap;
  }
  if (spec.decoy) {
    y += small;
    printLine(ctx, spec, rnd, spec.decoy, ox, y, small);
    y += lineGap;
  }
  if (spec.barcode) {
    ctx.fillStyle = spec.ink === 'white' ? '#f4f4f0' : '#111';
    const module = size * 0.09;
    // The barcode goes to the right of the code's end only if 100 modules still fit there after a
    // gap of 10; otherwise it starts at the left edge of the text. Either way it lies below the
    // last line.
    const bx = ox + blockW + module * 10 < (diag + w) / 2 - module * 100 ? ox + blockW + module * 10 : ox;
    barcode(ctx, spec.barcode, rnd, bx, y + size * 0.6, module, size * 2.2);
  }
  // Done before restore, so the facets turn with the sachet and cover its print. What follows
  // restore belongs to the camera and lies square to the frame.
  if (spec.crumpled) crumple(ctx, spec, rnd, diag, diag);
  ctx.restore();
  highlights(ctx, spec, rnd, w, h);

  // Uneven light: one side darker.
  const shade = ctx.createLinearGradient(rnd() * w, 0, rnd() * w, h);
  shade.addColorStop(0, 'rgb(255,255,255)');
  // Multiplying by white changes nothing, and the far end falls to 1 - unevenLight: 0.4 gives 153,
  // or 60% of the brightness.
  const d = Math.round(255 * (1 - spec.unevenLight));
  shade.addColorStop(1, `rgb(${d},${d},${d})`);
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, w, h);
  if (spec.glare > 0) {
    const gx = rnd() * w;
    const gy = rnd() * h;
    const glare = ctx.createRadialGradient(gx, gy, 0, gx, gy, w * 0.35);
    glare.addColorStop(0, `rgba(255,255,250,${spec.glare})`);
    glare.addColorStop(1, 'rgba(255,255,250,0)');
    ctx.globalCompositeOperation = 'screen';
    ctx.fillStyle = glare;
    ctx.fillRect(0, 0, w, h);
  }
  ctx.globalCompositeOperation = 'source-over';

  let image = ctx.getImageData(0, 0, w, h);
  if (spec.tilt > 0) image = tilt(image, spec);
  ctx.putImageData(image, 0, 0);

  // Focus and motion blur, both relative to the size of the print.
  if (spec.focusBlur > 0 || spec.motionBlur > 0) {
    // The blur needs an untouched copy as its source, because the main canvas is cleared and then
    // built up again from shifted drawings.
    const copy = new OffscreenCanvas(w, h);
    const cctx = copy.getContext('2d')!;
    cctx.drawImage(canvas, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.filter = spec.focusBlur > 0 ? `blur(${(spec.focusBlur * size).toFixed(1)}px)` : 'none';
    const steps = spec.motionBlur > 0 ? 9 : 1;
    const len = spec.motionBlur * size;
    for (let i = 0; i < steps; i++) {
      const t = steps === 1 ? 0 : i / (steps - 1) - 0.5;
      // Falling alpha makes a plain average: the second drawing covers half of the first, the
      // third a third of both, until all nine weigh 1/9. The shifts run from -0.5 to 0.5 of len,
      // so the print stays centred.
      ctx.globalAlpha = 1 / (i + 1);
      ctx.drawImage(copy, Math.cos(spec.motionAngle) * len * t, Math.sin(spec.motionAngle) * len * t);
    }
    ctx.globalAlpha = 1;
    ctx.filter = 'none';
  }
  // Read again, since the blur has changed the canvas. Noise comes after it, or it would be
  // smoothed away, and before the JPEG step, so that compression acts on it too.
  image = ctx.getImageData(0, 0, w, h);
  addNoise(image.data, spec.noise, rnd);
  ctx.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: spec.jpegQuality / 100 });
}

const fromBase64 = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)).buffer;

/**
 * Takes text because the caller passes its arguments inside an evaluated expression, which cannot
 * carry an ArrayBuffer.
 */
export function loadSachetFontsBase64(condensed: string, mono: string): Promise<void> {
  return loadSachetFonts(fromBase64(condensed), fromBase64(mono));
}

/** The picture as standard Base64, for handing to the test runner. */
export async function renderSachetBase64(spec: SachetSpec): Promise<string> {
  const bytes = new Uint8Array(await (await renderSachet(spec)).arrayBuffer());
  let bin = '';
  // Goes in pieces of 32768 bytes, as spreading a whole picture into one call can exceed the
  // engine's argument limit; 100000 bytes take four passes. Each byte becomes one character below
  // 256, which btoa requires.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
