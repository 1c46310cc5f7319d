import type { UrlLauncher } from '../types';
import { launchKind } from './schemes';

declare global {
  /** Every address this page launched, in order; read by browser tests. */
  var __kelvaraLaunched: string[] | undefined;
}

export function createWebUrlLauncher(): UrlLauncher {
  return {
    async launch(url) {
      const kind = launchKind(url);
      if (!kind) return false;
      try {
        globalThis.__kelvaraLaunched ??= [];
        globalThis.__kelvaraLaunched.push(url);
        if (kind === 'browser') {
          window.open(url, '_blank', 'noopener');
        } else {
          // An anchor hands tel:/mailto: to the system without unloading the app.
          const anchor = document.createElement('a');
          anchor.href = url;
          anchor.click();
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}
