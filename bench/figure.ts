/**
 * The contract between the benchmark runner and the modules in `bench/figures/`: each module
 * exports `figures(ctx)`, measures what it owns and returns one entry per budgeted figure.
 */
export interface BenchContext {
  /** Debian's Chromium (or CHROMIUM_PATH). */
  chromiumPath: string;
  /** The built app, served, against the reference backend below. */
  appUrl: string;
  mainUrl: string;
  livechatUrl: string;
  operatorPassword: string;
  /** The backend's demo account and codes, as `startBackend` returns them. */
  demo: unknown;
  /** How many runs each figure takes (7 unless told). */
  runs: number;
  /** Filled by `npm run bench` (optional, so a module can still build a context of its own). */
  /** One Chromium for the whole run; figures open their own contexts in it. */
  browser?: import('@playwright/test').Browser;
  /** The bare Preact + signals reference page, served like the app. */
  bareUrl?: string;
  /** The same app built with the browser-test hooks (`window.__kelvara`); built on first call. */
  hooksAppUrl?: () => Promise<string>;
  /** The build served at `appUrl`: its folder and the source modules of each output file. */
  appBuild?: { dir: string; modules: Record<string, string[]> };
}

export interface Figure {
  name: string;
  /** The budget as a reader sees it, e.g. "<= 100 ms" or "<= 1.3x bare page". */
  budget: string;
  unit: string;
  /** One value per run. */
  samples: number[];
  /** Whether a value is within the budget. */
  within(value: number): boolean;
  /** Shown beside the figure, e.g. what a run measured besides the value. */
  note?: string;
}

export type FigureModule = { figures(ctx: BenchContext): Promise<Figure[]> };
