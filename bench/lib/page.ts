import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from '@playwright/test';

export const CPU_SLOWDOWN = 4;

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
    ],
  });
}

/** What the init script collects in the page (see PAGE_PROBE). */
export interface PageTask {
  kind: 'task' | 'render';
  start: number;
  duration: number;
}

/**
 * Installed before any of the page's own code: records long tasks and the rendering part of long
 * animation frames (the Long Tasks API leaves out style, layout and paint), and lets figures
 * stamp moments on the page's own clock.
 */
const PAGE_PROBE = () => {
  const bench = {
    tasks: [] as { kind: string; start: number; duration: number }[],
    marks: {} as Record<string, number>,
  };
  Object.assign(window, { __bench: bench });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.tasks.push({ kind: 'task', start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { renderStart?: number })[]) {
        const end = e.startTime + e.duration;
        const renderStart = e.renderStart && e.renderStart > 0 ? e.renderStart : end;
        bench.tasks.push({ kind: 'render', start: renderStart, duration: end - renderStart });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
};

/** What became of the CPU rate on the workers a page started. */
export interface WorkerThrottle {
  /** Workers that took the rate. */
  throttled: number;
  /** Workers whose target refused it (this Chromium throttles pages only). */
  refused: number;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  slowdown: number;
  workers: WorkerThrottle;
  close(): Promise<void>;
}

/**
 * Asks every worker the page starts for the same CPU rate as the page, before its first line
 * runs (the page's own rate does not reach worker threads). Playwright's sessions cannot address
 * flattened child sessions, so the workers are driven through `Target.sendMessageToTarget`.
 */
export async function throttleWorkers(cdp: CDPSession, rate: number): Promise<WorkerThrottle> {
  const state: WorkerThrottle = { throttled: 0, refused: 0 };
  const pending = new Map<string, (answer: { error?: unknown }) => void>();
  let id = 0;
  const send = (sessionId: string, method: string, params: object) =>
    new Promise<{ error?: unknown }>((resolve) => {
      id += 1;
      pending.set(`${sessionId}:${id}`, resolve);
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch((error) => resolve({ error }));
    });
  cdp.on('Target.receivedMessageFromTarget', (e: { sessionId: string; message: string }) => {
    const answer = JSON.parse(e.message) as { id?: number; error?: unknown };
    if (answer.id === undefined) return;
    const key = `${e.sessionId}:${answer.id}`;
    pending.get(key)?.(answer);
    pending.delete(key);
  });
  cdp.on(
    'Target.attachedToTarget',
    async (e: { sessionId: string; targetInfo: { type: string }; waitingForDebugger: boolean }) => {
      if (e.targetInfo.type.endsWith('worker')) {
        const answer = await send(e.sessionId, 'Emulation.setCPUThrottlingRate', { rate });
        if (answer.error) state.refused += 1;
        else state.throttled += 1;
      }
      if (e.waitingForDebugger) await send(e.sessionId, 'Runtime.runIfWaitingForDebugger', {});
    },
  );
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return state;
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * CPU time (thread time, ms) the page's dedicated workers spent while `work` ran: the figure to
 * budget where a worker could not be throttled (times the slowdown, as a slower phone would run it).
 */
export async function workerCpuTime<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; cpuMs: number }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
  });
  let result: T;
  try {
    result = await work();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  const workers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  // Outermost slices only: a toplevel slice may hold another one.
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && workers.has(`${e.pid}/${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  const endOf = new Map<string, number>();
  let cpuUs = 0;
  for (const s of slices) {
    const thread = `${s.pid}/${s.tid}`;
    if (s.ts < (endOf.get(thread) ?? -1)) continue;
    endOf.set(thread, s.ts + (s.dur ?? 0));
    cpuUs += s.tdur ?? s.dur ?? 0;
  }
  return { result, cpuMs: cpuUs / 1000 };
}

/**
 * A fresh context (cold cache, empty storage) with a Pixel-sized touch viewport and the CPU
 * slowed 4x before the first byte arrives. `prefs` seeds the app's preferences store.
 */
export async function openPage(
  browser: Browser,
  { prefs, slowdown = CPU_SLOWDOWN }: { prefs?: Record<string, unknown>; slowdown?: number } = {},
): Promise<BenchPage> {
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({
    ...pixel,
    viewport: { width: 412, height: 915 },
    screen: { width: 412, height: 915 },
    locale: 'id-ID',
  });
  // tsx keeps function names with a helper that functions sent to the page would otherwise miss.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(PAGE_PROBE);
  if (prefs) {
    await context.addInitScript((entries: Record<string, unknown>) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kelvara.${k}`, JSON.stringify(v));
    }, prefs);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const workers = await throttleWorkers(cdp, slowdown);
  await cdp.send('Performance.enable');
  return { context, page, cdp, slowdown, workers, close: () => context.close() };
}

/** The page's clock (performance.now()). */
export const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Main-thread tasks (long tasks and long frames' rendering) that started at or after `since`. */
export async function tasksSince(page: Page, since = 0): Promise<PageTask[]> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __bench: { tasks: PageTask[] } }).__bench.tasks,
  );
  return tasks.filter((t) => t.start + t.duration > since);
}

/** The longest main-thread task since `since`; 0 when none reached the 50 ms the APIs report. */
export async function longestTaskSince(page: Page, since = 0): Promise<number> {
  return Math.max(0, ...(await tasksSince(page, since)).map((t) => t.duration));
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Share of wall time the renderer's main thread spent in tasks over `ms`, in percent. */
export async function busyPercent(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const t0 = await metric(cdp, 'TaskDuration');
  const w0 = Date.now();
  await page.waitForTimeout(ms);
  const t1 = await metric(cdp, 'TaskDuration');
  return ((t1 - t0) * 1000 * 100) / (Date.now() - w0);
}

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

/** Counts WebSocket connections the page opens and closes (those whose address `counts`). */
export async function watchSockets(
  cdp: CDPSession,
  counts: (url: string) => boolean = () => true,
): Promise<{ live(): number; opened(): number }> {
  const open = new Set<string>();
  let opened = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.webSocketCreated', (e: { requestId: string; url: string }) => {
    if (!counts(e.url)) return;
    open.add(e.requestId);
    opened += 1;
  });
  cdp.on('Network.webSocketClosed', (e: { requestId: string }) => open.delete(e.requestId));
  return { live: () => open.size, opened: () => opened };
}

/** First contentful paint on the page's clock; waits until there is one. */
export async function firstContentfulPaint(page: Page, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Script and style files the page requested before `until` (page clock), as URL paths. */
export async function scriptsAndStylesBefore(page: Page, until: number): Promise<string[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
  );
  return entries
    .filter((e) => e.start <= until)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => /\.(m?js|css)$/.test(p));
}
