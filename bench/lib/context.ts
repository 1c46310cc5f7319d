import type { BenchContext } from '../figure';

export type RunnerContext = Required<BenchContext>;

/** The context as `npm run bench` fills it; a module run some other way gets a clear error. */
export function fromRunner(ctx: BenchContext): RunnerContext {
  const { browser, bareUrl, hooksAppUrl, appBuild } = ctx;
  if (!browser || !bareUrl || !hooksAppUrl || !appBuild) {
    throw new Error('this figure needs the context of npm run bench (bench/run.ts)');
  }
  return { ...ctx, browser, bareUrl, hooksAppUrl, appBuild };
}
