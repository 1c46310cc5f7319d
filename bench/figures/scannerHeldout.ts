/**
 * The code scanner on the held-out sachet pictures (a renderer the reader was never tuned on),
 * through the real flow of the built app at 4x CPU: the "Pindai kode" button, the gallery, the
 * web engine. Per picture: the right code in the field, the right code among the chips (and its
 * place), a wrong code in the field, or nothing; the time from the picked file to the answer, the
 * longest main-thread task meanwhile; for the first scan, the memory it adds and the bytes loaded.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { pictureSet, type SachetPicture } from '../../e2e/sachets/pictureSet';
import { UNREADABLE } from '../../e2e/sachets/unreadable';
import type { BenchContext, Figure } from '../figure';
import { launchChromium, longestTaskSince, now, openPage } from '../lib/page';
import { launchOwn, memoryUnder, offMainCpuMs } from '../lib/processes';
import { scanAnswered, signInDemo } from '../lib/scan';

const COUNT = Number(process.env.BENCH_SCANNER_COUNT ?? 150);
const NOT_READ = 'Kode tidak terbaca';

type Outcome = 'exact' | 'chip' | 'wrong' | 'none';

interface Scan {
  picture: SachetPicture;
  outcome: Outcome;
  /** Where the right code stands among the chips (1 = first), when it is one. */
  rank?: number;
  notice: string;
  chips: number;
  ms: number;
  longest: number;
  /** CPU time the page's processes spent on it off their main threads (the engine runs there). */
  workerMs: number;
}

async function scanOne(page: Page, roots: number[], picture: SachetPicture): Promise<Scan> {
  const route = page.locator('.nav-page:not([hidden])').last();
  const field = route.getByPlaceholder('Masukkan kode unik');
  await field.fill('');
  await route.getByRole('button', { name: 'Pindai kode' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-scan-pict').getByText('Gallery').click();
  const started = await now(page);
  const cpuBefore = offMainCpuMs(roots);
  await (await chooser).setFiles(picture.path);
  await scanAnswered(page);
  const cpuMs = offMainCpuMs(roots) - cpuBefore;
  const ms = (await now(page)) - started;
  const longest = await longestTaskSince(page, started);
  const value = await field.inputValue();
  const chips = await route.locator('.scan-chip').allTextContents();
  const notice = (await route.locator('.scan-note').allTextContents()).join(' ');
  const rankAt = chips.indexOf(picture.code);
  const outcome: Outcome =
    value === picture.code ? 'exact' : value !== '' ? 'wrong' : rankAt >= 0 ? 'chip' : 'none';
  return {
    picture,
    outcome,
    rank: rankAt >= 0 ? rankAt + 1 : undefined,
    notice,
    chips: chips.length,
    ms,
    longest,
    workerMs: cpuMs,
  };
}

const percent = (n: number, of: number) => Math.round((n / Math.max(1, of)) * 1000) / 10;

/** Exact / chip / wrong / none per value of one property of the pictures. */
function breakdown(scans: Scan[], key: 'print' | 'label' | 'ground'): string {
  const rows = new Map<string, Scan[]>();
  for (const s of scans) rows.set(s.picture[key], [...(rows.get(s.picture[key]) ?? []), s]);
  return [...rows]
    .map(([name, ss]) => {
      const n = (o: Outcome) => ss.filter((s) => s.outcome === o).length;
      return `${name} ${n('exact')}/${ss.length} exact, ${n('chip')} chip, ${n('wrong')} wrong, ${n('none')} none`;
    })
    .join('; ');
}

export async function figures(ctx: BenchContext): Promise<Figure[]> {
  const pictures = pictureSet('heldout', COUNT);
  // A browser of its own: its processes' memory is this figure's alone.
  const { browser, roots } = await launchOwn(() => launchChromium(ctx.chromiumPath));
  try {
    const token = await signInDemo(ctx);
    const { page, slowdown, workers } = await openPage(browser, {
      prefs: { isNotFirstLaunch: true, auth: token },
    });
    const loaded: string[] = [];
    let bytes = 0;
    let counting = false;
    page.on('response', async (response) => {
      if (!counting) return;
      const body = await response.body().catch(() => Buffer.alloc(0));
      bytes += body.length;
      loaded.push(response.url());
    });
    await page.goto(ctx.appUrl);
    await page.locator('.nav-page:not([hidden])[data-route="/home"]').waitFor({ timeout: 30_000 });
    await page.getByText('Masukkan Kode Unik').click();
    await page.locator('.nav-page:not([hidden])[data-route="/submit"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    const before = memoryUnder(roots);
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, memoryUnder(roots));
    }, 100);
    counting = true;
    const scans: Scan[] = [];
    let first: Scan;
    try {
      first = await scanOne(page, roots, pictures[0]);
    } finally {
      clearInterval(sampler);
      counting = false;
    }
    scans.push(first);
    for (const picture of pictures.slice(1)) {
      // No picture's own reading is printed: the reader is never tuned on these, only the totals count.
      scans.push(await scanOne(page, roots, picture));
    }
    // Files that hold no readable picture: each must still get its word.
    const unreadable: number[] = [];
    const dir = mkdtempSync(join(tmpdir(), 'kelvara-unreadable-'));
    try {
      const route = page.locator('.nav-page:not([hidden])').last();
      for (const { file, bytes } of UNREADABLE) {
        const path = join(dir, file);
        writeFileSync(path, bytes);
        await page.reload();
        await page.getByText('Masukkan Kode Unik').click();
        await page.locator('.nav-page:not([hidden])[data-route="/submit"]').waitFor();
        await route.getByRole('button', { name: 'Pindai kode' }).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('pick-scan-pict').getByText('Gallery').click();
        const started = await now(page);
        await (await chooser).setFiles(path);
        await route.getByText(NOT_READ).waitFor({ timeout: 60_000 });
        unreadable.push((await now(page)) - started);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const n = scans.length;
    const count = (o: Outcome) => scans.filter((s) => s.outcome === o).length;
    const silent = scans.filter(
      (s) => s.outcome === 'none' && !s.chips && !s.notice.includes(NOT_READ),
    ).length;
    const wrongChips = scans.filter((s) => s.outcome === 'none' && s.chips > 0).length;
    const ranks = scans.flatMap((s) => (s.outcome === 'chip' && s.rank ? [s.rank] : []));
    const times = scans.map((s) => s.ms);
    const sorted = [...times].sort((a, b) => a - b);
    const p = (q: number) => Math.round(sorted[Math.min(n - 1, Math.ceil(q * n) - 1)]);
    const note = `by print: ${breakdown(scans, 'print')} | by label: ${breakdown(scans, 'label')} | by ground: ${breakdown(scans, 'ground')}`;
    console.error(`scanner held-out: ${note}`);
    return [
      {
        name: `Scanner held-out: right code in the field (${n} pictures)`,
        budget: '>= 90 %',
        unit: '%',
        samples: [percent(count('exact'), n)],
        within: (v) => v >= 90,
        note,
      },
      {
        name: 'Scanner held-out: wrong code in the field',
        budget: '<= 1 %',
        unit: '%',
        samples: [percent(count('wrong'), n)],
        within: (v) => v <= 1,
      },
      {
        name: 'Scanner held-out: right code among the chips (field empty)',
        budget: 'info',
        unit: '%',
        samples: [percent(count('chip'), n)],
        within: () => true,
        note: `ranks ${ranks.join(',') || '-'}`,
      },
      {
        name: 'Scanner held-out: not read ("Kode tidak terbaca", or chips without the code)',
        budget: 'info',
        unit: '%',
        samples: [percent(count('none'), n)],
        within: () => true,
        note: `${wrongChips} with only wrong chips, ${silent} with no word at all`,
      },
      {
        name: 'Scanner held-out: picked picture to answer, p50 / p99 / max',
        budget: 'p99 <= 3000 ms, max <= 5000 ms',
        unit: 'ms',
        samples: [p(0.5), p(0.99), Math.round(sorted[n - 1])],
        within: (v) => v <= 3000,
        note: 'samples are p50, p99 and the maximum',
      },
      {
        name: 'Scanner held-out: every picked picture to its answer',
        budget: '<= 5000 ms',
        unit: 'ms',
        samples: times.map(Math.round),
        within: (v) => v <= 5000,
      },
      // Where this Chromium leaves the workers at full speed, their CPU time at the page's slowdown
      // is the phone's reading time (the wall times above are then too short).
      ...(workers.refused > 0
        ? [
            {
              name: `Scanner held-out: CPU time off the page's main thread x${slowdown} per picture`,
              budget: '<= 3000 ms',
              unit: 'ms',
              samples: scans.map((s) => Math.round(s.workerMs * slowdown)),
              within: (v: number) => v <= 3000,
              note: `${workers.refused} worker(s) refused the CPU rate`,
            },
          ]
        : []),
      {
        name: `Scanner: unreadable pick to "Kode tidak terbaca" (${UNREADABLE.map((u) => u.file).join(', ')})`,
        budget: '<= 5000 ms',
        unit: 'ms',
        samples: unreadable.map(Math.round),
        within: (v) => v <= 5000,
      },
      {
        name: 'Scanner held-out: longest main-thread task while reading',
        budget: '<= 100 ms',
        unit: 'ms',
        samples: scans.map((s) => Math.round(s.longest)),
        within: (v) => v <= 100,
      },
      {
        name: 'Scanner held-out: memory the first scan adds (peak, all browser processes)',
        budget: '< 100 MB',
        unit: 'MB',
        samples: [Math.round(peak - before)],
        within: (v) => v < 100,
      },
      {
        name: 'Scanner held-out: bytes loaded by the first scan (engine and its data)',
        budget: 'info',
        unit: 'KB',
        samples: [Math.round(bytes / 1024)],
        within: () => true,
        note: `${loaded.length} files`,
      },
    ];
  } finally {
    await browser.close();
  }
}
