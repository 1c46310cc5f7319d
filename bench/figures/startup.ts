/*
 * Times three cold starts in the browser: the splash next to a bare page, the login form, and the
 * signed-in home. Each helper opens its own page, finds a moment on the page's clock and lists the
 * scripts and styles requested up to it, which are then weighed as gzipped KB from the build on
 * disk. `figures` runs the three in turn, `ctx.runs` times each, and logs in only before the home
 * rounds. Splash samples of app and bare page are paired by round, so their arrays must stay in
 * step.
 */
import type { Page } from '@playwright/test';
import type { BenchContext, Figure } from '../figure';
import { demoAccount, login } from '../lib/backend';
import { gzipBytes, librariesIn } from '../lib/build';
import { fromRunner, type RunnerContext } from '../lib/context';
import { firstContentfulPaint, longestTaskSince, openPage, scriptsAndStylesBefore } from '../lib/page';

const KB = 1024;

/** Gzipped KB of the built files among `paths`, and of those that carry `library`. */
function weigh(ctx: RunnerContext, paths: string[], library?: string): number {
  let bytes = 0;
  // The set counts a path once even if it was requested several times.
  for (const path of new Set(paths)) {
    // Page paths start with a slash while the build's module table is keyed without one; '/a.js'
    // is looked up as 'a.js'.
    const file = path.replace(/^\//, '');
    const modules = ctx.appBuild.modules[file];
    // With a `library`, files missing from the module table are passed over too. A file that
    // contains it counts with its full weight, not just the library's share.
    if (library && !(modules && librariesIn(modules).includes(library))) continue;
    try {
      // A path for which this throws adds nothing and does not stop the sum.
      bytes += gzipBytes(ctx.appBuild.dir, file);
    } catch {}
  }
  return bytes / KB;
}

async function splashPaint(ctx: RunnerContext, url: string, app: boolean) {
  const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true } });
  try {
    // When the script has drawn the screen over the page's static copy of the splash.
    if (app)
      await p.page.addInitScript(() => {
        const w = window as unknown as { __scripted?: number };
        // Runs before the page's own scripts, so it watches `document` itself. Attributes are
        // watched as well because `data-entry` may be set on an element that is already there; the
        // first sighting stamps the time and ends the watch.
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-entry]')) return;
          w.__scripted = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
    // Returns once the navigation is committed, without waiting for the load event, so the
    // measuring below begins while the page is still starting.
    await p.page.goto(url, { waitUntil: 'commit' });
    const fcp = await firstContentfulPaint(p.page);
    // NaN stands for "no such moment": for the bare page, and for an app page where the wait fails
    // or passes 30 s, so this informative figure cannot fail the run. Polling every 50 ms does not
    // blur the value, since the observer took the time itself.
    const scripted = !app
      ? Number.NaN
      : await p.page
          .waitForFunction(() => (window as unknown as { __scripted?: number }).__scripted, undefined, {
            timeout: 30_000,
            polling: 50,
          })
          .then((h) => h.jsonValue() as Promise<number>)
          .catch(() => Number.NaN);
    return {
      fcp,
      scripted,
      files: await scriptsAndStylesBefore(p.page, fcp),
      longest: await longestTaskSince(p.page, 0),
    };
  } finally {
    await p.close();
  }
}

/**
 * The end of the frame that first draws `selector` (page clock): from there a tap or a key is
 * answered. Called right after navigation starts.
 */
async function drawnAt(page: Page, selector: string): Promise<number> {
  await page.evaluate((wanted) => {
    // Relies on `__bench.marks` being on the window already; nothing in this function creates it.
    const bench = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench;
    const stamp = () => {
      if (!document.querySelector(wanted)) return false;
      // An animation-frame callback runs before its frame is painted; the timeout queued from it
      // runs afterwards, which puts the stamp at the frame's end instead of at the DOM change.
      requestAnimationFrame(() => setTimeout(() => (bench.marks[wanted] = performance.now())));
      return true;
    };
    // The observer reports only later changes, so an element that is already there has to be
    // caught first.
    if (stamp()) return;
    const observer = new MutationObserver(() => stamp() && observer.disconnect());
    // Only added or removed nodes wake this observer: a selector that starts to match through an
    // attribute alone goes unnoticed until the next such change.
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  return (await (
    await page.waitForFunction(
      (wanted) => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[wanted],
      selector,
      { timeout: 60_000, polling: 50 },
    )
  ).jsonValue()) as number;
}

/**
 * From a signed-in cold start to the first home whose menu can be tapped: the JS and CSS whose
 * requests started by then, and all of it a few seconds later (what the idle preloads add).
 */
async function homeStart(ctx: RunnerContext, token: string) {
  const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true, auth: token } });
  try {
    await p.page.goto(ctx.appUrl, { waitUntil: 'commit' });
    const interactive = await drawnAt(p.page, '.home-menu-item');
    await p.page.waitForTimeout(5000);
    // Both weights are taken after the 5 s wait; what separates them is the cut-off on the
    // request's start, so `later` also includes what `before` counted.
    return {
      before: weigh(ctx, await scriptsAndStylesBefore(p.page, interactive)),
      later: weigh(ctx, await scriptsAndStylesBefore(p.page, Number.POSITIVE_INFINITY)),
    };
  } finally {
    await p.close();
  }
}

/** From a cold start to the login screen: when its form can be used, and what had loaded by then. */
async function loginStart(ctx: RunnerContext) {
  const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true } });
  try {
    await p.page.goto(ctx.appUrl, { waitUntil: 'commit' });
    const interactive = await drawnAt(p.page, 'input[name="hp"]');
    // Whatever the screen fetches once it is idle arrives in this time.
    await p.page.waitForTimeout(3000);
    const all = await scriptsAndStylesBefore(p.page, Number.POSITIVE_INFINITY);
    const before = await scriptsAndStylesBefore(p.page, interactive);
    const starts = await p.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    );
    // The built files that contain socket.io-client, with the leading slash put back so that they
    // compare with URL path names.
    const socketFiles = new Set(
      Object.entries(ctx.appBuild.modules)
        .filter(([, m]) => librariesIn(m).includes('socket.io-client'))
        .map(([f]) => `/${f}`),
    );
    // Resource entries come in order of start time, so this is the earliest request for such a
    // file, or undefined when there was none.
    const socketAt = starts.find((s) => socketFiles.has(s.path))?.start;
    // `socketAfter` is relative to the usable form: a request at 2,600 ms with the form ready at
    // 2,000 gives 600, and one that started earlier gives a negative number.
    return {
      socketBefore: weigh(ctx, before, 'socket.io-client'),
      socketLoaded: weigh(ctx, all, 'socket.io-client'),
      socketAfter: socketAt === undefined ? undefined : socketAt - interactive,
    };
  } finally {
    await p.close();
  }
}

export async function figures(given: BenchContext): Promise<Figure[]> {
  const ctx = fromRunner(given);
  const app: number[] = [];
  const bare: number[] = [];
  const kb: number[] = [];
  const appLongest: number[] = [];
  const appScripted: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    // Alternate which page goes first, so neither always meets a warmer machine.
    const order = i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const which of order) {
      const r = await splashPaint(ctx, which === 'app' ? ctx.appUrl : ctx.bareUrl, which === 'app');
      if (which === 'bare') bare.push(r.fcp);
      else {
        app.push(r.fcp);
        kb.push(weigh(ctx, r.files));
        appLongest.push(r.longest);
        appScripted.push(r.scripted);
      }
    }
  }
  const socketBefore: number[] = [];
  const socketAfter: number[] = [];
  let socketKb = 0;
  for (let i = 0; i < ctx.runs; i++) {
    const r = await loginStart(ctx);
    socketBefore.push(r.socketBefore);
    // Keeps the heaviest round, for the note only; the budget is judged on `socketBefore`.
    socketKb = Math.max(socketKb, r.socketLoaded);
    // Rounds without a socket request leave no entry, so this array can be shorter than the others
    // or empty.
    if (r.socketAfter !== undefined) socketAfter.push(r.socketAfter);
  }
  const demo = demoAccount(ctx);
  const token = await login(ctx, demo.hp, demo.password);
  const homeBefore: number[] = [];
  const homeLater: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const r = await homeStart(ctx, token);
    homeBefore.push(r.before);
    homeLater.push(r.later);
  }
  // Divides by the bare page of the same round, so drift of the machine between rounds weighs
  // less: 650 ms against 500 ms gives 1.3, which just passes.
  const ratios = app.map((a, i) => a / bare[i]);
  return [
    {
      name: 'Splash FCP / bare Preact page',
      budget: '<= 1.3x',
      unit: 'x',
      samples: ratios,
      within: (v) => v <= 1.3,
    },
    { name: 'Splash FCP (app)', budget: 'info', unit: 'ms', samples: app, within: () => true },
    { name: 'FCP (bare Preact + signals)', budget: 'info', unit: 'ms', samples: bare, within: () => true },
    {
      name: 'Splash drawn by the app (DOM)',
      budget: 'info',
      unit: 'ms',
      samples: appScripted,
      within: () => true,
      note: 'the page paints its static copy first',
    },
    {
      name: 'JS+CSS by the splash paint (gz)',
      budget: '<= 60 KB',
      unit: 'KB',
      samples: kb,
      within: (v) => v <= 60,
    },
    {
      name: 'Longest task, start-up to splash paint',
      budget: '<= 100 ms',
      unit: 'ms',
      samples: appLongest,
      within: (v) => v <= 100,
    },
    {
      name: 'JS+CSS by the first interactive home (gz)',
      budget: '<= 60 KB',
      unit: 'KB',
      samples: homeBefore,
      within: (v) => v <= 60,
    },
    {
      name: 'JS+CSS 5 s after the first interactive home (gz)',
      budget: 'info',
      unit: 'KB',
      samples: homeLater,
      within: () => true,
      note: 'with the idle preloads',
    },
    {
      name: 'socket.io-client before login is interactive (gz)',
      budget: '0 KB',
      unit: 'KB',
      samples: socketBefore,
      // Any weight at all fails: a single file with the library requested by the time the form is
      // usable is enough.
      within: (v) => v === 0,
      note:
        socketAfter.length > 0
          ? `${socketKb.toFixed(1)} KB gz; its request starts ${Math.round(Math.min(...socketAfter))}..${Math.round(Math.max(...socketAfter))} ms after`
          : 'not loaded on the login screen',
    },
  ];
}
