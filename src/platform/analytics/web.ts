import type { Analytics } from '../types';

declare global {
  /** Screen names reported in this page, in order; read by browser tests. */
  var __kelvaraAnalytics: string[] | undefined;
}

export function createWebAnalytics(): Analytics {
  return {
    async setCurrentScreen(name) {
      globalThis.__kelvaraAnalytics ??= [];
      globalThis.__kelvaraAnalytics.push(name);
      if (import.meta.env.DEV) console.debug('[analytics] screen', name);
    },
  };
}
