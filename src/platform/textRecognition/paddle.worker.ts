import * as ort from 'onnxruntime-web/wasm';
import { jpegSize } from './jpegSize';
import { stretched } from './lineContrast';
import { type Box, findTextBoxes, linesOfBoxes, type ReadLine } from './textBoxes';
import type { CharChoice } from './types';

export interface PaddleRequest {
  /** Without a picture, the engine is only loaded (ahead of the first read). */
  jpegBase64?: string;
  /** Absolute URLs of the engine's files. */
  files: { wasm: string; detector: string; reader: string; keys: string };
  tuning?: PaddleTuning;
}

/** Settings a tuning run may change. */
export interface PaddleTuning {
  detectSide?: number;
  boxThreshold?: number;
  pixelThreshold?: number;
  unclip?: number;
  workSide?: number;
  /** Blur of each cut line, in the reader's pixels. */
  lineBlur?: number;
}

export type FoundLine = ReadLine;

export type PaddleReply =
  | { ok: true; lines: FoundLine[] }
  /** `unavailable`: the engine itself could not be loaded, not this picture. */
  | { ok: false; error: string; unavailable: boolean };

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Long side the text finder looks at: codes stay several pixels tall, the model stays quick. */
const DETECT_SIDE = 640;
/** Long side lines are cut from: a code's glyphs stay above the reader's height, decoding stays quick. */
const WORK_SIDE = 1600;
/** Line height the reader was trained at. */
const LINE_HEIGHT = 48;
/** Blur of a cut line: joins a dot print's dots (1.5 read more than 1, 2 or 2.5 on the tuned sets). */
const LINE_BLUR = 1.5;
/** The widest line read, in the reader's pixels; a longer one is squeezed. */
const LINE_WIDTH = 1280;

interface Engine {
  detector: ort.InferenceSession;
  reader: ort.InferenceSession;
  /** The reader's classes: index 0 is the blank, the last a space. */
  classes: string[];
  /** Whether a class is printable ASCII: a sachet's Latin print holds nothing else. */
  wanted: Uint8Array;
}

let engine: Promise<Engine> | undefined;

async function start(files: PaddleRequest['files']): Promise<Engine> {
  ort.env.wasm.wasmPaths = { wasm: files.wasm };
  ort.env.wasm.numThreads = 1;
  const options: ort.InferenceSession.SessionOptions = {
    executionProviders: ['wasm'],
    // A phone's memory: no arena kept between runs, no plan per input size.
    enableCpuMemArena: false,
    enableMemPattern: false,
  };
  // One model at a time: each is parsed from a copy of its file, which is let go before the next.
  const detector = await ort.InferenceSession.create(files.detector, options);
  const reader = await ort.InferenceSession.create(files.reader, options);
  const keys = await fetch(files.keys).then((r) => {
    if (!r.ok) throw new Error(`keys: ${r.status}`);
    return r.text();
  });
  const classes = ['', ...keys.split('\n').filter((k, i, all) => k !== '' || i < all.length - 1), ' '];
  const wanted = new Uint8Array(classes.length);
  classes.forEach((c, i) => {
    wanted[i] = i === 0 || (c.length === 1 && c >= ' ' && c <= '~') ? 1 : 0;
  });
  return { detector, reader, classes, wanted };
}

/** The picture, decoded straight to `side` at most: a phone's full-size photo never sits in memory. */
async function decode(jpegBase64: string, side: number): Promise<ImageBitmap> {
  const bytes = Uint8Array.from(atob(jpegBase64), (c) => c.charCodeAt(0));
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  const size = jpegSize(bytes);
  const fit = size ? Math.min(1, side / Math.max(size.width, size.height)) : 1;
  if (!size || fit === 1) return createImageBitmap(blob);
  const resizeWidth = Math.max(1, Math.round(size.width * fit));
  const resizeHeight = Math.max(1, Math.round(size.height * fit));
  return createImageBitmap(blob, { resizeWidth, resizeHeight, resizeQuality: 'high' });
}

const MEAN = [0.485, 0.456, 0.406];
const STD = [0.229, 0.224, 0.225];

/** The picture as the text finder's input: BGR planes, normalised, sides a multiple of 32. */
function detectorInput(picture: ImageBitmap, side: number) {
  const fit = Math.min(1, side / Math.max(picture.width, picture.height));
  const w = Math.max(32, Math.round((picture.width * fit) / 32) * 32);
  const h = Math.max(32, Math.round((picture.height * fit) / 32) * 32);
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(picture, 0, 0, w, h);
  const rgba = ctx.getImageData(0, 0, w, h).data;
  const plane = w * h;
  const data = new Float32Array(3 * plane);
  for (let i = 0; i < plane; i++) {
    // Paddle's models were trained on BGR pictures.
    data[i] = (rgba[i * 4 + 2] / 255 - MEAN[0]) / STD[0];
    data[plane + i] = (rgba[i * 4 + 1] / 255 - MEAN[1]) / STD[1];
    data[2 * plane + i] = (rgba[i * 4] / 255 - MEAN[2]) / STD[2];
  }
  return { tensor: new ort.Tensor('float32', data, [1, 3, h, w]), w, h };
}

/**
 * One found line cut out straight from the full picture, at the reader's height, as its input
 * tensor; the box is in the finder's `w` × `h` pixels.
 */
function lineInput(picture: ImageBitmap, mapW: number, mapH: number, box: Box, blur: number) {
  const scale = LINE_HEIGHT / box.height;
  const w = Math.max(16, Math.min(LINE_WIDTH, Math.round(box.width * scale)));
  const canvas = new OffscreenCanvas(w, LINE_HEIGHT);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  // Map the box's own axes onto the cut: turn by its angle about its centre.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.translate(w / 2, LINE_HEIGHT / 2);
  ctx.scale(w / box.width, scale);
  ctx.rotate(-box.angle);
  ctx.translate(-box.cx, -box.cy);
  // Dots and inkjet specks run together into strokes the reader knows; solid print barely changes.
  if (blur > 0) ctx.filter = `blur(${blur}px)`;
  ctx.drawImage(picture, 0, 0, mapW, mapH);
  const plane = w * LINE_HEIGHT;
  const data = new Float32Array(3 * plane);
  stretched(ctx.getImageData(0, 0, w, LINE_HEIGHT).data, data, plane);
  return new ort.Tensor('float32', data, [1, 3, LINE_HEIGHT, w]);
}

/**
 * Greedy CTC decoding over the wanted classes. Each kept character carries its probability (the
 * highest over the steps it spans) and the likeliest other character at that step, so that the
 * caller can weigh look-alikes by what the model saw rather than by a fixed table.
 */
function decodeLine(out: ort.Tensor, e: Engine): { text: string; chars: CharChoice[] } {
  const [, steps, n] = out.dims as [number, number, number];
  const p = out.data as Float32Array;
  let text = '';
  const chars: CharChoice[] = [];
  let last = 0;
  for (let t = 0; t < steps; t++) {
    let best = 0;
    let second = 0;
    const row = t * n;
    for (let c = 1; c < n; c++) {
      if (!e.wanted[c]) continue;
      if (p[row + c] > p[row + best]) {
        second = best;
        best = c;
      } else if (second === 0 || p[row + c] > p[row + second]) second = c;
    }
    if (best !== 0) {
      const choice = { p: p[row + best], alt: e.classes[second], altP: second === 0 ? 0 : p[row + second] };
      if (best !== last) {
        text += e.classes[best];
        chars.push(choice);
      } else if (choice.p > chars[chars.length - 1].p) chars[chars.length - 1] = choice;
    }
    last = best;
  }
  return { text, chars };
}

class Unavailable extends Error {}

function loaded(files: PaddleRequest['files']): Promise<Engine> {
  engine ??= start(files).catch((error: unknown) => {
    engine = undefined;
    throw new Unavailable(String(error));
  });
  return engine;
}

async function read(e: Engine, jpegBase64: string, t: PaddleTuning): Promise<FoundLine[]> {
  const picture = await decode(jpegBase64, t.workSide ?? WORK_SIDE);
  const { tensor, w, h } = detectorInput(picture, t.detectSide ?? DETECT_SIDE);
  const detected = await e.detector.run({ [e.detector.inputNames[0]]: tensor });
  tensor.dispose();
  const map = detected[e.detector.outputNames[0]];
  const boxes = findTextBoxes(map.data as Float32Array, w, h, {
    pixelThreshold: t.pixelThreshold,
    boxThreshold: t.boxThreshold,
    unclip: t.unclip,
  });
  map.dispose();
  const found: Array<{ box: Box; text: string; chars: CharChoice[] }> = [];
  for (const box of boxes) {
    const input = lineInput(picture, w, h, box, t.lineBlur ?? LINE_BLUR);
    const out = await e.reader.run({ [e.reader.inputNames[0]]: input });
    input.dispose();
    const result = out[e.reader.outputNames[0]];
    const { text, chars } = decodeLine(result, e);
    result.dispose();
    if (text.trim()) found.push({ box, text, chars });
  }
  picture.close();
  return linesOfBoxes(found);
}

scope.onmessage = async ({ data }: MessageEvent<PaddleRequest>) => {
  try {
    const e = await loaded(data.files);
    const lines = data.jpegBase64 ? await read(e, data.jpegBase64, data.tuning ?? {}) : [];
    scope.postMessage({ ok: true, lines } satisfies PaddleReply);
  } catch (error) {
    const unavailable = error instanceof Unavailable;
    scope.postMessage({ ok: false, error: String(error), unavailable } satisfies PaddleReply);
  }
};
