/**
 * The chat room at about 1,000 messages, CPU 4x: main-thread time per appended message, the longest
 * main-thread task (rendering included) while the operator pushes messages, and the time from a tap
 * on send to the user's own message on screen.
 *
 * Runs inside `npm run bench`, or on its own: `npx tsx bench/figures/chatRoom.ts [runs]` starts the
 * reference backend, builds and serves the app, and prints the figures.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { BenchContext, Figure } from '../figure';
import { fileIssue, login, registerUser } from '../lib/backend';
import { longestTaskSince, now, openPage, type TraceEvent } from '../lib/page';

const HISTORY = Number(process.env.BENCH_CHAT_HISTORY ?? 1000);
/** Messages pushed per run, one every PUSH_GAP_MS: several of the room's 2 s redraws. */
const PUSHED = 40;
const PUSH_GAP_MS = 150;
const TAPS = 3;
const log = (line: string) => {
  if (process.env.BENCH_VERBOSE) console.error(`chatRoom: ${line}`);
};

// biome-ignore lint/suspicious/noExplicitAny: backend answers are read loosely, only to arrange the chat
type Json = any;

interface Account {
  token: string;
  issueId: string;
}

async function call(url: string, method: string, body: unknown, headers: Record<string, string>) {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: (await response.json()) as Json };
}

/** A fresh account with one issue that already holds about HISTORY messages. */
async function arrange(ctx: BenchContext): Promise<Account> {
  const { hp, password } = await registerUser(ctx);
  const token = await login(ctx, hp, password);
  const issueId = await fileIssue(ctx, token, 'Hadiah saya belum masuk');
  for (let n = 1; n <= HISTORY; n++) await operatorSays(ctx, issueId, `Riwayat ${n}`);
  log(`issue with ${HISTORY} messages ready`);
  return { token, issueId };
}

async function operatorSays(ctx: BenchContext, issueId: string, message: string) {
  const r = await call(
    `${ctx.livechatUrl}/operator/api/issues/${issueId}/messages`,
    'POST',
    { type: 'msg', message },
    {
      Authorization: `Bearer ${ctx.operatorPassword}`,
    },
  );
  if (r.status !== 200) throw new Error(`bench: operator message refused (${r.status})`);
}

/**
 * Opens the issue's room the way a user does, on a phone-sized touch page with the CPU throttled
 * from the first byte: the opening's longest task and its time (tap on the card to the last row).
 */
async function openRoom(browser: Browser, ctx: BenchContext, account: Account) {
  const { context, page, cdp } = await openPage(browser, {
    prefs: { isNotFirstLaunch: true, auth: account.token },
  });
  await page.goto(ctx.appUrl);
  await page.locator('.home-menu-item[data-path="/livechat"]').click({ timeout: 30_000 });
  const card = page.locator('.lc-card').first();
  await card.waitFor({ timeout: 30_000 });
  const tapped = await now(page);
  await card.click();
  await page.locator('.lc-msg').last().waitFor({ timeout: 30_000 });
  const shown = await now(page);
  // Settle: the history's own render and a redraw or two.
  await page.waitForTimeout(3000);
  const opening = { ms: shown - tapped, longest: await longestTaskSince(page, tapped) };
  return { context, page, cdp, opening };
}

/** Records the renderer's top-level tasks while `work` runs: their summed and longest durations. */
async function mainThreadTasks(cdp: CDPSession, work: () => Promise<void>) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'disabled-by-default-devtools.timeline', '__metadata'] },
  });
  await work();
  await cdp.send('Tracing.end');
  await done;
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined);
  // The page's renderer main thread is the busiest of them.
  let best: TraceEvent[] = [];
  for (const m of mains) {
    const mine = tasks.filter((t) => t.pid === m.pid && t.tid === m.tid);
    if (mine.reduce((s, t) => s + (t.dur ?? 0), 0) > best.reduce((s, t) => s + (t.dur ?? 0), 0)) best = mine;
  }
  const ms = best.map((t) => (t.dur ?? 0) / 1000);
  return { total: ms.reduce((a, b) => a + b, 0), longest: Math.max(0, ...ms) };
}

/**
 * In the page, as source text (a compiled function would carry the bundler's helpers): from the
 * tap's event to the frame after the user's bubble with WANTED appeared.
 */
const WATCH_TAP = `(wanted) => {
  window.__tap = new Promise((resolve, reject) => {
    let started = false;
    function seen(list) {
      return [...list.querySelectorAll('.lc-msg-me .lc-bubble-text')].some((n) => n.textContent === wanted);
    }
    function onTap(tap) {
      if (started || !tap.target.closest('.lc-send')) return;
      started = true;
      const list = document.querySelector('[data-testid="messages"]');
      function painted() {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tap.timeStamp), 0));
      }
      if (seen(list)) return painted();
      const watch = new MutationObserver(() => {
        if (!seen(list)) return;
        watch.disconnect();
        painted();
      });
      watch.observe(list, { childList: true, subtree: true, characterData: true });
    }
    for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click'])
      document.addEventListener(type, onTap, { capture: true });
    setTimeout(() => reject(new Error('bench: the sent bubble never appeared')), 10000);
  });
}`;

/** Taps send with a typed text; ms from the tap to the frame after the bubble appeared. */
async function tapToScreen(page: Page, text: string): Promise<number> {
  await page.getByPlaceholder('Ketik Pesan ...').fill(text);
  await page.evaluate(`(${WATCH_TAP})(${JSON.stringify(text)})`);
  await page.locator('.lc-send').tap();
  return (await page.evaluate('window.__tap')) as number;
}

export async function figures(ctx: BenchContext): Promise<Figure[]> {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ['--disable-quic'] });
  const perMessage: number[] = [];
  const longest: number[] = [];
  const tap: number[] = [];
  const openingLongest: number[] = [];
  const openingMs: number[] = [];
  try {
    const account = await arrange(ctx);
    for (let run = 0; run < ctx.runs; run++) {
      const { context, page, cdp, opening } = await openRoom(browser, ctx, account);
      openingLongest.push(opening.longest);
      openingMs.push(opening.ms);
      const rows = await page.locator('.lc-msg').count();
      log(`run ${run}: room open, ${rows} rows`);
      const trace = await mainThreadTasks(cdp, async () => {
        for (let n = 1; n <= PUSHED; n++) {
          await operatorSays(ctx, account.issueId, `Run ${run} pesan ${n}`);
          await page.waitForTimeout(PUSH_GAP_MS);
        }
        await page.locator('.lc-msg', { hasText: `Run ${run} pesan ${PUSHED}` }).waitFor();
        // The last redraw's frame.
        await page.waitForTimeout(500);
      });
      log(`run ${run}: traced`);
      perMessage.push(trace.total / PUSHED);
      longest.push(trace.longest);
      const taps: number[] = [];
      for (let t = 0; t < TAPS; t++) taps.push(await tapToScreen(page, `Run ${run} ketuk ${t}`));
      tap.push(taps.sort((a, b) => a - b)[Math.floor(TAPS / 2)]);
      if (process.env.BENCH_VERBOSE)
        console.error(
          `chatRoom run ${run}: ${rows} rows, ${trace.total.toFixed(0)} ms busy, taps ${taps.map((t) => t.toFixed(0))}`,
        );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    {
      name: 'Chat of ~1,000: longest main-thread task opening the room (CPU 4x)',
      budget: '<= 100 ms',
      unit: 'ms',
      samples: openingLongest,
      within: (v) => v <= 100,
    },
    {
      name: 'Chat of ~1,000: tap on the issue to its last message shown (CPU 4x)',
      budget: 'info',
      unit: 'ms',
      samples: openingMs,
      within: () => true,
    },
    {
      name: 'Chat of ~1,000: main-thread ms per appended message (CPU 4x)',
      budget: '<= 16 ms',
      unit: 'ms',
      samples: perMessage,
      within: (v) => v <= 16,
    },
    {
      name: 'Chat of ~1,000: longest main-thread task while messages are pushed (rendering included)',
      budget: '<= 100 ms',
      unit: 'ms',
      samples: longest,
      within: (v) => v <= 100,
    },
    {
      name: 'Own chat message, tap to on screen',
      budget: '<= 200 ms',
      unit: 'ms',
      samples: tap,
      within: (v) => v <= 200,
    },
  ];
}

/** On its own: the reference backend, the app built against it and served, then the figures. */
async function standalone(): Promise<void> {
  const { chromiumPath } = await import('../../scripts/chromium');
  const { join } = await import('node:path');
  const { tmpdir } = await import('node:os');
  const { rmSync } = await import('node:fs');
  const { build, preview } = await import('vite');
  const { startBackend } = await import('../../server/src/app');
  const backend = await startBackend({ mainPort: 0, livechatPort: 0, dataDir: ':memory:', log: false });
  process.env.API = backend.mainUrl;
  process.env.APILivechat = backend.livechatUrl;
  // Outside the tree: a run stopped half-way leaves nothing for the linter or git.
  const outDir = join(tmpdir(), `kelvara-bench-chat-${process.pid}`);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  log('app built');
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const { port } = server.httpServer.address() as import('node:net').AddressInfo;
  try {
    const result = await figures({
      chromiumPath: chromiumPath(),
      appUrl: `http://127.0.0.1:${port}/`,
      mainUrl: backend.mainUrl,
      livechatUrl: backend.livechatUrl,
      operatorPassword: backend.operatorPassword,
      demo: backend.demo,
      runs: Number(process.argv[2] ?? 7),
    });
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const rows = result.map((f) => ({
      figure: f.name,
      budget: f.budget,
      median: `${median(f.samples).toFixed(1)} ${f.unit}`,
      samples: f.samples.map((s) => Number(s.toFixed(1))).join(', '),
      within: f.within(median(f.samples)) ? 'yes' : 'NO',
    }));
    console.table(rows);
    console.log(
      JSON.stringify(
        result.map((f) => ({ name: f.name, budget: f.budget, unit: f.unit, samples: f.samples })),
      ),
    );
  } finally {
    await server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  standalone().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
