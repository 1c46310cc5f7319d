import { type GlyphShape, settleLookAlikes } from './lookAlike';
import type { PrepareReply, PrepareRequest } from './preprocess.worker';
import { RecognizerUnavailable, type TextLine, type TextRecognizer } from './types';
import { asOne, isChar, pooled } from './vote';

/** Where the build puts the engine's files (worker, core, English data): the app's own origin. */
export const OCR_DIR = 'ocr';

type TesseractWorker = import('tesseract.js').Worker;

/** Engine settings a tuning run may change. */
export interface EngineTuning {
  psm?: import('tesseract.js').PSM;
  whitelist?: string;
  targetChar?: number;
  smooth?: number;
  bothAlways?: boolean;
  lineJoin?: number;
  lineSmooth?: number;
  dotSize?: number;
  lineChar?: number;
  linePsm?: string;
  /** Leave look-alike characters as the engine read them (tuning runs compare). */
  noShapes?: boolean;
}

/** Characters worth reading: codes, labels and the separators between their groups. */
const WHITELIST = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 :-/.';
/** An idle engine gives its memory back after this long. */
const IDLE_MS = 60_000;

type Prepared = Extract<PrepareReply, { ok: true }>;

export function prepareInWorker(request: PrepareRequest): Promise<Prepared> {
  const worker = new Worker(new URL('./preprocess.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Prepared>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PrepareReply>) =>
      event.data.ok ? resolve(event.data) : reject(new Error(event.data.error));
    worker.onerror = (event) => reject(new Error(event.message || 'Picture worker failed'));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

const url = (path: string) => new URL(`${OCR_DIR}/${path}`, document.baseURI).href;

async function startEngine(tuning: EngineTuning): Promise<TesseractWorker> {
  try {
    const { createWorker, OEM, PSM } = await import('tesseract.js');
    const worker = await createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: url('worker.min.js'),
      corePath: url('core'),
      langPath: url('lang'),
      workerBlobURL: false,
      gzip: true,
    });
    await worker.setParameters({
      tessedit_pageseg_mode: tuning.psm ?? PSM.SPARSE_TEXT,
      tessedit_char_whitelist: tuning.whitelist ?? WHITELIST,
      user_defined_dpi: '300',
    });
    return worker;
  } catch (error) {
    throw new RecognizerUnavailable(error);
  }
}

/** Without a hint, lines this long are worth reading again at other sizes. */
const SHORTEST = 8;

/** Lines with room for the wanted text in them (one character lost allowed). */
const roomFor = (shortest: number) => (lines: TextLine[]) =>
  lines.reduce((n, l) => n + l.text.replace(/[^\p{L}\p{N}]/gu, '').length, 0) >= shortest - 1;

/** Page segmentation: one line for a cut-out line, scattered text for a whole page. */
const PSM_LINE = '7';
const PSM_PAGE = '11';
const modes = new WeakMap<TesseractWorker, string>();

/** A cut-out line's glyphs, and the scale of the picture read from them. */
interface Shapes {
  glyphs: GlyphShape[];
  scale: number;
}

async function readAs(
  worker: TesseractWorker,
  picture: Blob,
  psm: string,
  shapes?: Shapes,
): Promise<TextLine[]> {
  if (modes.get(worker) !== psm) {
    await worker.setParameters({ tessedit_pageseg_mode: psm as import('tesseract.js').PSM });
    modes.set(worker, psm);
  }
  const { data } = await worker.recognize(picture, {}, { blocks: true, text: false });
  return linesOf(data, shapes);
}

function linesOf(page: import('tesseract.js').Page, shapes?: Shapes): TextLine[] {
  const lines: TextLine[] = [];
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const confidence = line.confidence / 100;
        if (!shapes?.glyphs.length) {
          lines.push({ text: line.text.trim(), confidence, words: line.words.map(wordOf) });
          continue;
        }
        const { words, shaped } = settledWords(line.words, shapes);
        lines.push({
          text: words.map((w) => w.text).join(' '),
          confidence,
          words: words.map(wordOf),
          shaped,
        });
      }
    }
  }
  return lines;
}

const wordOf = (w: { text: string; confidence: number }) => ({
  text: w.text,
  confidence: w.confidence / 100,
});

/** A line's words with look-alike characters settled by the shapes of their glyphs. */
function settledWords(words: import('tesseract.js').Word[], { glyphs, scale }: Shapes) {
  const symbols = words.flatMap((w) =>
    w.symbols.map((s) => ({ text: s.text, x0: s.bbox.x0 / scale, x1: s.bbox.x1 / scale })),
  );
  const settled = settleLookAlikes(symbols, glyphs);
  const shaped: number[] = [];
  // Positions count the line's letters and digits, which only the symbols tell here.
  const counted = words.every((w) => w.symbols.length > 0 || w.text.trim() === '');
  let position = 0;
  for (const s of settled) {
    if (!isChar(s.text)) continue;
    if (s.decided && counted) shaped.push(position);
    position++;
  }
  let next = 0;
  const out = words.map((w) => {
    if (w.symbols.length === 0) return w;
    const text = w.symbols.map(() => settled[next++].text).join('');
    return { ...w, text };
  });
  return { words: out, shaped };
}

/**
 * tesseract.js in its own worker, started on the first scan and stopped when idle. The picture is
 * cleaned up in a second worker first, into variants (solid print, dots joined by the page's and by
 * each line's pitch) cut into text lines; each line is read on its own, code-like ones at three
 * sizes, and those readings are voted per character. A page where no line was found is read whole,
 * the other variant only when the first gives nothing worth having.
 */
export function createWebTextRecognizer(tuning: EngineTuning = {}): TextRecognizer {
  let engine: Promise<TesseractWorker> | undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    const running = engine;
    engine = undefined;
    void running?.then((w) => w.terminate()).catch(() => {});
  };
  const start = () => {
    clearTimeout(idle);
    engine ??= startEngine(tuning);
    const pending = engine;
    pending.catch(() => {
      if (engine === pending) engine = undefined;
    });
    return pending;
  };
  return {
    warmUp() {
      start().then(
        () => {
          // Not used after all (picker cancelled): stop when idle like after a read.
          clearTimeout(idle);
          idle = setTimeout(release, IDLE_MS);
        },
        () => {},
      );
    },
    async read(jpegBase64, { enough, shortest = SHORTEST } = {}) {
      const codeLike = roomFor(shortest);
      const pending = start();
      try {
        const worker = await pending;
        const all: TextLine[] = [];
        // First as the print looks (dotted or solid), then the other way unless that was enough.
        const { variants } = await prepareInWorker({
          jpegBase64,
          targetChar: tuning.targetChar,
          smooth: tuning.smooth,
          lineJoin: tuning.lineJoin,
          lineSmooth: tuning.lineSmooth,
          dotSize: tuning.dotSize,
          lineChar: tuning.lineChar,
        });
        // Lines that may hold a code, at every size and from every variant, are voted together.
        const pool: TextLine[] = [];
        const take = (lines: TextLine[]) => {
          for (const line of lines) (codeLike([line]) ? pool : all).push(line);
        };
        const psm = tuning.linePsm ?? PSM_LINE;
        for (const variant of variants) {
          for (const cut of variant.lines) {
            const shaped = (i: number) =>
              tuning.noShapes ? undefined : { glyphs: cut.glyphs, scale: cut.scales[i] };
            const first = await readAs(worker, cut.sizes[0], psm, shaped(0));
            if (!codeLike(first)) {
              all.push(...first);
              continue;
            }
            pool.push(...[first].map(asOne).filter((l) => l !== undefined));
            // Other sizes serve the engine's own vote.
            for (let i = 1; i < cut.sizes.length; i++) {
              const again = asOne(await readAs(worker, cut.sizes[i], psm, shaped(i)));
              if (again) pool.push(again);
            }
          }
          if (!variant.png) continue;
          const page = await readAs(worker, variant.png, PSM_PAGE);
          take(page);
          // A whole page is slow to read: the other variant only when this one gave nothing.
          if (!tuning.bothAlways && enough?.(page)) break;
        }
        return [...all, ...pooled(pool)];
      } finally {
        // An abandoned read's engine is already gone; the idle stop belongs to the current one.
        if (engine === pending) {
          clearTimeout(idle);
          idle = setTimeout(release, IDLE_MS);
        }
      }
    },
    abandon() {
      clearTimeout(idle);
      release();
    },
  };
}
