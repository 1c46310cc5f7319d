import { plainlyDots, readDotLine } from './dotMatrix';
import { type Grey, inverted, mendEdges, resizeGrey, toGrey, toRgba, uprightBox } from './grey';
import { type GlyphShape, glyphShapes } from './lookAlike';
import {
  estimateSkew,
  fineInk,
  flatten,
  inkStats,
  joinDots,
  printIsLight,
  textLines,
  textLinesAtSizes,
} from './preprocess';
import type { TextLine } from './types';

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
  /** Whether to read the lines as 5×7 dot print too (tuning runs compare without). */
  dots?: boolean;
  /** Also hand back the dot reader's page and line crops (tuning runs look at them). */
  dotCrops?: boolean;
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
      /**
       * The dot reader's readings of the page's lines, and whether the page is dot print (its
       * ink plainly dots, or a line read as plainly dots).
       */
      dots: TextLine[];
      dotted: boolean;
      /** How long the dot reader took (tuning runs report it). */
      dotMs: number;
      dotCrops?: Blob[];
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
  // Light print is made dark once, for the clean-up and the dot reader alike.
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
  const crops: Grey[] | undefined = request.dotCrops ? [] : undefined;
  const t0 = performance.now();
  const { lines: dots, plain } =
    request.dots === false
      ? { lines: [], plain: false }
      : readDots(flat, print, skew, Math.max(LINE_MIN, stats.dotted ? pitch * 7 : stats.markHeight), crops);
  const dotCrops = crops && (await Promise.all(crops.map((c) => lineBlob(c, 1))));
  const dotMs = performance.now() - t0;
  return { variants, light, dots, dotCrops, dotted: stats.dotted || plain, dotMs };
}

/**
 * Least character height lines are looked for at on the dot reader's page: dots that merge into
 * strokes make small marks that the page's own measure takes for characters.
 */
const LINE_MIN = 30;

/** Dot pitch the dot reader reads a line at: a few pixels per dot, so that dots and gaps both show. */
const DOT_PX = 8;

/**
 * The page's lines read by the 5×7 dot reader, each line scaled so that its dots are a few pixels
 * apart. Every line is read (dots that touch or a blur merge them into strokes, so the look of the
 * ink cannot tell dot print well enough): its confidence says how much its reading is worth.
 *
 * Lines are found on the page's fine ink (`fineInk`): on crumpled foil every row holds some
 * shading or facet edge at the page's ink level, and a faint line under a strong barcode never
 * reaches it, while the fine ink of both is the print alone. Each line is read twice, from the
 * cleaned picture and from its own fine ink, and the surer reading kept: glare and facet edges
 * across a line pale some of its cells in the one, touching dots merge in the other. The picture
 * itself is never turned as a whole: the page at half size and each line are drawn upright alone.
 */
function readDots(flat: Grey, print: Grey, skew: number, charHeight: number, crops?: Grey[]) {
  const { width: pw, height: ph } = flat;
  // As `upright` draws the page at its own size.
  const pad = Math.round(Math.max(pw, ph) * 0.1);
  const w = pw + pad * 2;
  const h = ph + pad * 2;
  const out: TextLine[] = [];
  let plain = false;
  // Lines are looked for at half size: dots are still a few pixels, and the search four times faster.
  const half = uprightBox(print, skew, pad, { x: 0, y: 0, width: w, height: h }, 0.5);
  const found = fineInk(half, Math.max(2, Math.round(charHeight * 0.1)));
  // Tuning runs see the page first, then each line.
  crops?.push(found);
  for (const b of textLinesAtSizes(found, charHeight / 2, DOT_LINE_SIZES)) {
    const box = {
      x: b.x * 2,
      y: b.y * 2,
      width: Math.min(w - b.x * 2, b.width * 2),
      height: Math.min(h - b.y * 2, b.height * 2),
    };
    // The band without its margin is about seven dots high.
    const fit = Math.min(3, Math.max(0.3, (DOT_PX * 7 * LINE_MARGIN) / box.height));
    // Drawn at the page's size, then scaled: sampled straight at a smaller size, the dots alias.
    const cleaned = readDotLine(resizeGrey(uprightBox(flat, skew, pad, box, 1), fit));
    const fine = fineInk(
      resizeGrey(uprightBox(print, skew, pad, box, 1), fit),
      LINE_INK_REACH,
      LINE_INK_SHARE,
    );
    if (crops) crops.push(fine);
    const own = readDotLine(fine);
    const reading = !own || (cleaned && cleaned.confidence >= own.confidence) ? cleaned : own;
    if (!reading) continue;
    out.push({ text: reading.text, confidence: reading.confidence, words: reading.words });
    plain ||= plainlyDots(reading);
  }
  // Touching or blurred dots make marks the page's ink measure does not take for dots; a line
  // read as plainly dots tells the page is dot print all the same.
  return { lines: out, plain };
}

/**
 * Character heights, as multiples of the page's, the dot reader looks for lines at: below it too,
 * where a tilted line comes within a few pixels of the next and the page's size bridges the gap.
 */
const DOT_LINE_SIZES = [0.6, 1, 2, 3.5];
/**
 * A line's fine ink at the size it is read at (dots DOT_PX apart): marks up to about 1.6 pitches
 * wide kept, and the darkest 3 % of the line, about its dots' share, taken as full ink.
 */
const LINE_INK_REACH = 6;
const LINE_INK_SHARE = 0.03;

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
