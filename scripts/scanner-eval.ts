/**
 * Reads the sachet set with the web engine (PaddleOCR) straight from the sources (Vite dev server),
 * to tune it and the code rules: `npx tsx scripts/scanner-eval.ts [first] [count]`. Prints each miss.
 * `PICKER=1` first re-encodes each picture as the app's picker does; `SET=magick` reads the
 * ImageMagick set instead; `DUMP=file` writes every picture's lines for trying candidate rules on;
 * `TUNING='{"detectSide":960}'` hands the engine other settings.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { installSachetRenderer } from '../e2e/sachets/browser';
import { pictureSet } from '../e2e/sachets/pictureSet';
import { sachetSpecs } from '../e2e/sachets/specs';
import { chromiumPath } from './chromium';

const [first = '0', count = '64'] = process.argv.slice(2);
// No reloads mid-run: edits to the sources wait for the next run, and the engine's dependency is
// bundled up front rather than discovered (and the page reloaded) on the first read.
const server = await createServer({
  logLevel: 'warn',
  server: { port: 0, hmr: false, watch: null },
  optimizeDeps: { include: ['onnxruntime-web/wasm'] },
});
await server.listen();
const port = (server.httpServer!.address() as AddressInfo).port;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// A blank page of the dev server's origin: the sources import from there, the app does not start.
await page.route('**/blank.html', (route) =>
  route.fulfill({ contentType: 'text/html', body: '<!doctype html><body>' }),
);
await page.goto(`http://127.0.0.1:${port}/blank.html`);
await installSachetRenderer(page);
if (process.env.CONSOLE) page.on('console', (m) => console.log(`      console: ${m.text()}`));
await page.evaluate(`(async () => {
  // tuning: ${process.env.TUNING ?? ''}
  const finder = await import('/src/pages/submit-code/model/codeCandidates.ts');
  const { createPaddleTextRecognizer } = await import('/src/platform/textRecognition/paddle.ts');
  const engine = createPaddleTextRecognizer(${process.env.TUNING ?? '{}'});
  // As the app's picker hands a picture over: its own scaling worker, with the scan's options.
  const { SCAN_PICK } = await import('/src/pages/submit-code/controller/CodeScanController.ts');
  const asPicked = (base64) => {
    const file = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
    const worker = new Worker('/src/platform/imagePicker/scale.worker.ts', { type: 'module' });
    return new Promise((resolve, reject) => {
      worker.onmessage = (e) => (e.data.ok ? resolve(e.data.base64) : reject(new Error(e.data.error)));
      worker.postMessage({ file, quality: SCAN_PICK.quality / 100, maxSide: SCAN_PICK.maxSide });
    }).finally(() => worker.terminate());
  };
  globalThis.__read = async (spec, drawn) => {
    let jpeg = drawn ?? (await __sachets.renderSachetBase64(spec));
    if (${JSON.stringify(!!process.env.PICKER)}) jpeg = await asPicked(jpeg);
    const t0 = performance.now();
    const lines = await engine.read(jpeg);
    const ms = performance.now() - t0;
    const offer = finder.offerCandidates(finder.findCodeCandidates(lines));
    return { ms, offer, raw: lines, lines: lines.map((l) => l.text + ' @' + l.confidence.toFixed(2)) };
  };
})()`);
let exact = 0;
let wrong = 0;
let offered = 0;
let n = 0;
const times: number[] = [];
const prints = process.env.PRINTS?.split(',');
const only = process.env.ONLY?.split(',').map(Number);
// SET=magick reads the ImageMagick pictures instead of drawing the canvas ones. SET=heldout prints
// totals only: it is for measuring what a step of the reader adds, never for tuning it.
const set = process.env.SET as 'magick' | 'heldout' | undefined;
const quiet = set === 'heldout';
const chosen: Array<{
  index: number;
  code: string;
  print: string;
  label?: string;
  jpeg?: string;
  spec?: object;
}> = (
  set
    ? pictureSet(set, Number(process.env.SET_COUNT ?? (set === 'magick' ? 90 : 150))).map((p) => ({
        index: p.index,
        code: p.code,
        print: p.print,
        label: p.label,
        jpeg: readFileSync(p.path).toString('base64'),
      }))
    : sachetSpecs().map((s) => ({ index: s.index, code: s.code, print: s.print, spec: s }))
)
  .filter((s) => !prints || prints.includes(s.print))
  .filter((s) => !only || only.includes(s.index))
  .slice(Number(first), Number(first) + Number(count));
const dump: Array<{ index: number; code: string; print: string; label?: string; lines: unknown }> = [];
for (const spec of chosen) {
  const r = await page.evaluate<{
    ms: number;
    offer: { code?: string; choices: string[] };
    lines: string[];
    raw: unknown;
  }>(`__read(${JSON.stringify(spec.spec ?? null)}, ${JSON.stringify(spec.jpeg ?? null)})`);
  if (!quiet)
    dump.push({ index: spec.index, code: spec.code, print: spec.print, label: spec.label, lines: r.raw });
  n++;
  times.push(r.ms);
  if (r.offer.code === spec.code) exact++;
  else if (r.offer.code) wrong++;
  else if (r.offer.choices.includes(spec.code)) offered++;
  if (quiet) continue;
  const tag = r.offer.code === spec.code ? 'ok  ' : r.offer.choices.includes(spec.code) ? 'chip' : 'MISS';
  console.log(
    `${tag} #${spec.index} ${spec.print}/${spec.label ?? ''} ${Math.round(r.ms)} ms want ${spec.code} got ${r.offer.code ?? '-'} ${r.offer.choices.join(',')}`,
  );
  if (tag !== 'ok  ') console.log(`      ${r.lines.join(' | ')}`);
}
// DUMP=file: every picture's recognised lines, to try candidate rules on without reading again.
if (process.env.DUMP) writeFileSync(process.env.DUMP, JSON.stringify(dump));
times.sort((a, b) => a - b);
console.log(
  `exact ${exact}/${n} (${((exact / n) * 100).toFixed(1)} %), wrong in the field ${wrong}, among chips ${offered}, median ${Math.round(times[n >> 1])} ms`,
);
await browser.close();
await server.close();
