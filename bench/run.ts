/**
 * `npm run bench`: builds the app against the reference backend, serves it beside a bare Preact
 * page, and measures every budget with Chromium at 4x CPU slowdown. Options:
 *   --runs N      runs per figure (7)
 *   --only a,b    only the figure modules whose file name contains one of these
 *   --json FILE   also write the JSON there (always written to .bench/results.json)
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../scripts/chromium';
import { startBackend } from '../server/src/app';
import type { BenchContext, FigureModule } from './figure';
import { buildApp, buildBare } from './lib/build';
import { launchChromium } from './lib/page';
import { serveStatic } from './lib/serve';
import { type Summary, summarise, table } from './lib/stats';

const load = () =>
  loadavg()
    .map((v) => v.toFixed(2))
    .join(' ');

/**
 * Starts the backend, builds, serves and launches the browser before it touches a figure module,
 * because the context handed to the modules holds all of these. Each module is awaited before the
 * next one starts.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '7' }, only: { type: 'string' }, json: { type: 'string' } },
  });
  const runs = Number(values.runs);
  // Empty pieces are dropped because every file name includes the empty string: `a,` would
  // otherwise select all modules.
  const only = values.only?.split(',').filter(Boolean);
  const work = resolve('.bench');
  mkdirSync(work, { recursive: true });
  const started = { at: new Date().toISOString(), load: load() };
  console.error(`bench: load average ${started.load}; building…`);

  const operatorPassword = 'bench-operator-password';
  const backend = await startBackend({
    mainPort: 0,
    livechatPort: 0,
    dataDir: ':memory:',
    pushDelayMs: 300,
    operatorPassword,
    log: false,
  });
  // Port 0 lets the system pick free ports, so the addresses are known only now. They go into the
  // environment before `buildApp` runs so that the build can see them.
  process.env.API = backend.mainUrl;
  process.env.APILivechat = backend.livechatUrl;
  // Each resource adds its closer once it is open. The list is closed back to front, so the
  // browser goes before the static server it loads from, and the backend goes last.
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const app = await buildApp(join(work, 'app'));
    const bareDir = await buildBare(join(work, 'bare'));
    // The app names some pictures from the root ("/assets/…"), so it is served at "/".
    const server = await serveStatic({ '/bare/': [bareDir, app.dir], '/': [app.dir] });
    closers.push(() => server.close());
    let hooks: Promise<string> | undefined;
    const hooksAppUrl = () => {
      // The promise itself is kept, so overlapping calls share one build and one server. Nothing
      // is built until the first call; if that build fails, later callers get the same rejection.
      hooks ??= buildApp(join(work, 'app-hooks'), { hooks: true }).then(async (b) => {
        const s = await serveStatic({ '/': [b.dir] });
        closers.push(() => s.close());
        return `${s.url}/`;
      });
      return hooks;
    };
    const browser = await launchChromium(chromiumPath());
    closers.push(() => browser.close());
    const ctx: BenchContext = {
      chromiumPath: chromiumPath(),
      appUrl: `${server.url}/`,
      mainUrl: backend.mainUrl,
      livechatUrl: backend.livechatUrl,
      operatorPassword,
      demo: backend.demo,
      runs,
      browser,
      bareUrl: `${server.url}/bare/`,
      hooksAppUrl,
      appBuild: app,
    };

    const dir = resolve(import.meta.dirname, 'figures');
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .filter((f) => !only || only.some((o) => f.includes(o)))
      .sort();
    const rows: Summary[] = [];
    for (const file of files) {
      console.error(`bench: ${file} (load ${load()})`);
      const t0 = Date.now();
      // A module that fails to load or measure becomes an error row and the loop goes on. Figures
      // are summarised only after `figures` has resolved, so a rejection there adds none of them.
      try {
        const module = (await import(pathToFileURL(join(dir, file)).href)) as FigureModule;
        for (const figure of await module.figures(ctx)) rows.push(summarise(figure));
      } catch (error) {
        console.error(`bench: ${file} failed:`, error);
        rows.push({
          name: `${file}: failed`,
          budget: '',
          unit: '',
          samples: [],
          median: Number.NaN,
          min: Number.NaN,
          max: Number.NaN,
          over: 0,
          verdict: 'error',
          note: error instanceof Error ? error.message.split('\n')[0] : String(error),
        });
      }
      console.error(`bench: ${file} took ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    }
    const result = {
      started,
      finished: { at: new Date().toISOString(), load: load() },
      cpuSlowdown: 4,
      runs,
      chromium: browser.version(),
      figures: rows,
    };
    console.log(
      `Load average: ${started.load} (start), ${result.finished.load} (end); CPU 4x; ${runs} runs\n`,
    );
    console.log(table(rows));
    console.log(`\n${JSON.stringify(result, null, 2)}`);
    // JSON has no NaN or Infinity, so the numbers of an empty or failed figure are written as
    // null.
    const json = JSON.stringify(result, null, 2);
    writeFileSync(join(work, 'results.json'), json);
    if (values.json) writeFileSync(values.json, json);
  } finally {
    // A closer that rejects is ignored, so the remaining ones still run and an error from the body
    // isn't replaced.
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

// The explicit exit ends the process even if a handle is still open. Verdicts don't change the
// code: it is 1 only when `main` rejects.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
