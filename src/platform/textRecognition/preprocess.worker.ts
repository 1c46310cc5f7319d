import { type Grey, inverted, mendEdges, toGrey, toRgba } from './grey';
import { type GlyphShape, glyphShapes } from './lookAlike';
import { estimateSkew, flatten, inkStats, joinDots, printIsLight, textLines } from './preprocess';

export interface PrepareRequest {
  jpegBase64: string;
  /** Character height to scale the print to, and how much to round joined dots (tuning runs). */
  targetChar?: number;
  smooth?: number;
  /** Dots of a line: closing radius and rounding as shares of its pitch, and the size it is read at. */
  lineJoin?: number;
  lineSmooth?: number;
  dotSize?: number;
  lineChar?: number;
}
/** One text line cut out with a margin, at a few sizes, and the shapes of its glyphs. */
export interface LineCut {
  sizes: Blob[];
  /** Each size's scale from the line's pixels, in which the glyphs are measured. */
  scales: number[];
  /** Empty where the print is not solid (dots joined into strokes are no glyphs to judge). */
  glyphs: GlyphShape[];
}
/** One cleaned-up picture for the engine. */
export interface Variant {
  /** The whole page, only where no text line was found in it. */
  png?: Blob;
  /** Each text line found, top to bottom. */
  lines: LineCut[];
  /** Whether printed dots were joined into strokes. */
  joinedDots: boolean;
  skew: number;
  scale: number;
}
/** Both readings of the print, the one it looks like first: solid, and dots joined. */
export type PrepareReply =
  | {
      ok: true;
      variants: Variant[];
      light: boolean;
    }
  | { ok: false; error: string };

/** Character height the engine reads best at. */
const TARGET_CHAR = 38;
/** How far joined dots are rounded, as a share of the dot pitch. */
const SMOOTH = 0.5;

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Long side the picture is read at: print of a framed code stays well above the engine's minimum. */
const WORK_SIDE = 1600;

async function prepare(request: PrepareRequest) {
  const { jpegBase64, targetChar = TARGET_CHAR, smooth = SMOOTH } = request;
  const bytes = Uint8Array.from(atob(jpegBase64), (c) => c.charCodeAt(0));
  const decoded = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const fit = Math.min(1, WORK_SIDE / Math.max(decoded.width, decoded.height));
  const w = Math.round(decoded.width * fit);
  const h = Math.round(decoded.height * fit);
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(decoded, 0, 0, w, h);
  decoded.close();
  const grey = mendEdges(toGrey(ctx.getImageData(0, 0, w, h).data, w, h));
  const radius = Math.round(Math.max(w, h) / 30);
  const light = printIsLight(grey, Math.round(radius / 2));
  // Light print is made dark once for the clean-up.
  const print = light ? inverted(grey) : grey;
  const flat = flatten(print, radius);
  const stats = inkStats(flat);
  const skew = estimateSkew(flat);
  const pitch = stats.dotPitch || Math.max(w, h) / 180;
  const variants: Variant[] = [];
  for (const joined of stats.dotted ? [true, false] : [false, true]) {
    const print = joined
      ? joinDots(flat, Math.max(1, Math.round(pitch * 0.3)), Math.round(pitch * smooth))
      : flat;
    const charHeight = joined ? pitch * 7 : stats.markHeight || targetChar;
    const scale = Math.min(1.5, Math.max(0.3, targetChar / charHeight));
    const page = upright(print, skew, scale);
    const { lines, rejoined } = await cutLines(page, Math.min(charHeight * scale, targetChar * 1.5), request);
    variants.push({
      png: lines.length ? undefined : await page.convertToBlob({ type: 'image/png' }),
      lines,
      joinedDots: joined,
      skew,
      scale,
    });
    if (rejoined.length) variants.push({ lines: rejoined, joinedDots: true, skew, scale });
  }
  return { variants, light };
}

/** A canvas of grey pixels (as `upright` draws them) back as plain values. */
function canvasGrey(canvas: OffscreenCanvas): Grey {
  const { width, height } = canvas;
  const rgba = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0; i < data.length; i++) data[i] = rgba[i * 4];
  return { width, height, data };
}

/** Turned upright on white at the engine's size, with room so that no corner of the text is cut. */
function upright(print: Grey, skew: number, scale: number): OffscreenCanvas {
  const { width: w, height: h } = print;
  const sw = Math.round(w * scale);
  const sh = Math.round(h * scale);
  const pad = Math.round(Math.max(sw, sh) * 0.1);
  const flatCanvas = new OffscreenCanvas(w, h);
  flatCanvas.getContext('2d')!.putImageData(new ImageData(toRgba(print), w, h), 0, 0);
  const out = new OffscreenCanvas(sw + pad * 2, sh + pad * 2);
  const octx = out.getContext('2d')!;
  octx.fillStyle = '#fff';
  octx.fillRect(0, 0, out.width, out.height);
  octx.translate(out.width / 2, out.height / 2);
  octx.rotate((-skew * Math.PI) / 180);
  octx.imageSmoothingQuality = 'high';
  octx.drawImage(flatCanvas, -sw / 2, -sh / 2, sw, sh);
  return out;
}

/**
 * The page's text lines, each as a picture of its own at the engine's character height; and the
 * dotted ones again with their dots joined by the line's own dot pitch (a code is often printed
 * larger than the lines around it, with larger dots, so the page's pitch does not fit it).
 */
async function cutLines(page: OffscreenCanvas, charHeight: number, tuning: PrepareRequest) {
  const { lineJoin = 0.35, lineSmooth = 0.5, dotSize = 1, lineChar = LINE_CHAR } = tuning;
  const grey = canvasGrey(page);
  const boxes = textLines(grey, charHeight);
  const lines: LineCut[] = [];
  const rejoined: LineCut[] = [];
  for (const box of boxes) {
    const crop = cropGrey(grey, box);
    // The band without its margin is about a character high.
    const fit = Math.min(2, Math.max(0.5, (lineChar * LINE_MARGIN) / box.height));
    const stats = inkStats(crop);
    const sized = await sizes(crop, fit, stats.dotted ? [] : glyphShapes(crop));
    if (sized.sizes.length) lines.push(sized);
    if (stats.dotted) {
      const pitch = stats.dotPitch;
      const joined = joinDots(
        crop,
        Math.max(1, Math.round(pitch * lineJoin)),
        Math.max(1, Math.round(pitch * lineSmooth)),
      );
      const sized = await sizes(joined, fit * dotSize, []);
      if (sized.sizes.length) rejoined.push(sized);
    }
  }
  return { lines, rejoined };
}

/** Character height a cut-out line is read at: larger than a page's, the engine misreads less. */
const LINE_CHAR = 50;
/** A line box's height over the height of its print (the margin above and below). */
const LINE_MARGIN = 1.7;

function cropGrey(src: Grey, box: { x: number; y: number; width: number; height: number }): Grey {
  const data = new Uint8ClampedArray(box.width * box.height);
  for (let y = 0; y < box.height; y++) {
    const from = (box.y + y) * src.width + box.x;
    data.set(src.data.subarray(from, from + box.width), y * box.width);
  }
  return { width: box.width, height: box.height, data };
}

/**
 * Sizes a line is read at: the engine's misreadings change with the size, its right readings
 * much less, so the readings are voted (the first is read always, the others for code-like lines).
 */
const SIZES = [1, 0.8, 1.25];

async function sizes(line: Grey, fit: number, glyphs: GlyphShape[]): Promise<LineCut> {
  // The engine takes no picture only a few pixels high.
  const scales = SIZES.map((k) => fit * k).filter((f) => Math.min(line.width, line.height) * f >= MIN_SIDE);
  return { sizes: await Promise.all(scales.map((f) => lineBlob(line, f))), scales, glyphs };
}
const MIN_SIDE = 12;

function lineBlob(line: Grey, scale: number): Promise<Blob> {
  const src = new OffscreenCanvas(line.width, line.height);
  src.getContext('2d')!.putImageData(new ImageData(toRgba(line), line.width, line.height), 0, 0);
  const out = new OffscreenCanvas(Math.round(line.width * scale), Math.round(line.height * scale));
  const ctx = out.getContext('2d')!;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(src, 0, 0, out.width, out.height);
  return out.convertToBlob({ type: 'image/png' });
}

scope.onmessage = (event: MessageEvent<PrepareRequest>) => {
  prepare(event.data).then(
    (r) => scope.postMessage({ ok: true, ...r } satisfies PrepareReply),
    (error: unknown) => scope.postMessage({ ok: false, error: String(error) } satisfies PrepareReply),
  );
};
