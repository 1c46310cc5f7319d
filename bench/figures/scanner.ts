/**
 * The code scanner on the whole sachet set, through the real flow of the built app (the "Pindai
 * kode" button, the gallery, the web engine): how many pictures are read exactly, how long each
 * takes from the picked file to the filled field, and the longest main-thread task meanwhile.
 * Pictures are drawn in a tab of their own so that drawing never counts as the app's work.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { drawSachet, installSachetRenderer } from '../../e2e/sachets/browser';
import { sachetSpecs } from '../../e2e/sachets/specs';
import type { BenchContext, Figure } from '../figure';
import { openPage } from '../lib/page';
import { launchOwn, offMainCpuMs } from '../lib/processes';
import { scanAnswered, signInDemo } from '../lib/scan';

/** Long tasks and the script-and-render part of long animation frames, as they happen. */
const WATCH_TASKS = `(() => {
  globalThis.__benchTasks = [];
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) __benchTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type, buffered: true });
    } catch {}
  }
})()`;

async function openSubmit(page: Page, ctx: BenchContext, token: string): Promise<void> {
  await page.addInitScript(
    ([auth]) => {
      localStorage.setItem('kelvara.isNotFirstLaunch', 'true');
      localStorage.setItem('kelvara.auth', JSON.stringify(auth));
    },
    [token],
  );
  await page.addInitScript(WATCH_TASKS);
  await page.goto(ctx.appUrl);
  await page.locator('.nav-page:not([hidden])[data-route="/home"]').waitFor({ timeout: 20_000 });
  await page.getByText('Masukkan Kode Unik').click();
  await page.locator('.nav-page:not([hidden])[data-route="/submit"]').waitFor();
}

export async function figures(ctx: BenchContext): Promise<Figure[]> {
  const { browser, roots } = await launchOwn(() =>
    chromium.launch({ executablePath: ctx.chromiumPath, args: ['--disable-quic'] }),
  );
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-sachets-'));
  try {
    const { context, page, slowdown, workers } = await openPage(browser);
    const painter = await context.newPage();
    await painter.goto('about:blank');
    await installSachetRenderer(painter);
    await openSubmit(page, ctx, await signInDemo(ctx));
    const route = page.locator('.nav-page:not([hidden])').last();
    const field = route.getByPlaceholder('Masukkan kode unik');
    const button = route.getByRole('button', { name: 'Pindai kode' });

    const times: number[] = [];
    const workerTimes: number[] = [];
    const longest: number[] = [];
    let exact = 0;
    const specs = sachetSpecs();
    // The first scan also loads the engine: it is a figure of its own.
    for (const spec of specs) {
      const jpeg = await drawSachet(painter, spec);
      // The app's tab in front again: a tab behind the painter gets its frames and timers slowed,
      // which delays both the app and the wait for its answer.
      await page.bringToFront();
      await field.fill('');
      await button.click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-scan-pict').getByText('Gallery').click();
      const started = await page.evaluate(() => performance.now());
      // From a file, as a picker hands it over: a buffer would be decoded by script in the page.
      const file = join(dir, `sachet-${spec.index}.jpg`);
      writeFileSync(file, jpeg);
      // The kernel's count sees the engine's WebAssembly, which the page's tracing misses.
      const cpuBefore = offMainCpuMs(roots);
      await (await chooser).setFiles(file);
      await scanAnswered(page);
      const ended = await page.evaluate(() => performance.now());
      workerTimes.push((offMainCpuMs(roots) - cpuBefore) * slowdown);
      const tasks = await page.evaluate(
        () => (globalThis as unknown as { __benchTasks: { start: number; duration: number }[] }).__benchTasks,
      );
      times.push(ended - started);
      longest.push(
        Math.max(0, ...tasks.filter((t) => t.start >= started && t.start <= ended).map((t) => t.duration)),
      );
      const read = await field.inputValue();
      if (read === spec.code) exact++;
      // Which pictures missed, for whoever tunes the reader (the figure is the rate).
      else process.stderr.write(`scanner: #${spec.index} ${spec.print}/${spec.ground} read "${read}"\n`);
    }
    const rate = (exact / specs.length) * 100;
    return [
      {
        name: `Scanner: codes read exactly (${specs.length} sachet pictures)`,
        budget: '>= 90 %',
        unit: '%',
        samples: [Math.round(rate * 10) / 10],
        within: (v) => v >= 90,
      },
      {
        name: 'Scanner: first scan, engine loaded from the app files',
        budget: '<= 3000 ms',
        unit: 'ms',
        samples: times.slice(0, 1).map(Math.round),
        within: (v) => v <= 3000,
      },
      {
        name: 'Scanner: picked picture to filled field (2000-4000 px, scaled to 3000)',
        budget: '<= 3000 ms',
        unit: 'ms',
        samples: times.slice(1).map(Math.round),
        within: (v) => v <= 3000,
      },
      // Where this Chromium leaves the workers at full speed, their CPU time at the page's slowdown
      // is the phone's reading time (the wall times above are then too short).
      ...(workers.refused > 0
        ? [
            {
              name: `Scanner: first scan, CPU time off the page's main thread x${slowdown}`,
              budget: '<= 3000 ms',
              unit: 'ms',
              samples: workerTimes.slice(0, 1).map(Math.round),
              within: (v: number) => v <= 3000,
            },
            {
              name: `Scanner: picked picture to filled field, CPU time off the page's main thread x${slowdown}`,
              budget: '<= 3000 ms',
              unit: 'ms',
              samples: workerTimes.slice(1).map(Math.round),
              within: (v: number) => v <= 3000,
              note: `${workers.refused} worker(s) refused the CPU rate`,
            },
          ]
        : []),
      {
        name: 'Scanner: longest main-thread task while reading',
        budget: '<= 100 ms',
        unit: 'ms',
        samples: longest.map(Math.round),
        within: (v) => v <= 100,
      },
    ];
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
