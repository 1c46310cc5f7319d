import type { PaddleReply, PaddleRequest, PaddleTuning } from './paddle.worker';
import { RecognizerUnavailable, type TextLine, type TextRecognizer } from './types';

/** Where the build puts the engine's files: the app's own origin. */
export const OCR_DIR = 'ocr';
/** An idle engine gives its memory back after this long. */
const IDLE_MS = 60_000;

const url = (path: string) => new URL(`${OCR_DIR}/${path}`, document.baseURI).href;

const files = () => ({
  wasm: url('ort/ort-wasm-simd-threaded.wasm'),
  detector: url('paddle/det.onnx'),
  reader: url('paddle/rec.onnx'),
  keys: url('paddle/keys.txt'),
});

/**
 * PaddleOCR's text finder and line reader (ONNX Runtime Web) in a worker of their own, loaded on
 * first use and stopped when idle. Requests to one worker are answered in order.
 */
export function createPaddleTextRecognizer(tuning: PaddleTuning = {}): TextRecognizer {
  let worker: Worker | undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  let waiting: Array<{ resolve: (r: PaddleReply) => void; reject: (e: Error) => void }> = [];
  const stop = () => {
    clearTimeout(idle);
    worker?.terminate();
    worker = undefined;
    const stranded = waiting;
    waiting = [];
    for (const w of stranded) w.reject(new RecognizerUnavailable('stopped'));
  };
  const ask = (jpegBase64?: string) => {
    clearTimeout(idle);
    if (!worker) {
      const started = new Worker(new URL('./paddle.worker.ts', import.meta.url), { type: 'module' });
      started.onmessage = (e: MessageEvent<PaddleReply>) => waiting.shift()?.resolve(e.data);
      started.onerror = (e) => {
        if (worker === started) stop();
        void e;
      };
      worker = started;
    }
    const running = worker;
    return new Promise<PaddleReply>((resolve, reject) => {
      waiting.push({ resolve, reject });
      running.postMessage({ jpegBase64, files: files(), tuning } satisfies PaddleRequest);
    }).finally(() => {
      if (worker === running && waiting.length === 0) idle = setTimeout(stop, IDLE_MS);
    });
  };
  return {
    warmUp() {
      ask().catch(() => {});
    },
    async read(jpegBase64) {
      const reply = await ask(jpegBase64);
      if (reply.ok) return reply.lines satisfies TextLine[];
      throw reply.unavailable ? new RecognizerUnavailable(reply.error) : new Error(reply.error);
    },
    abandon: stop,
  };
}
