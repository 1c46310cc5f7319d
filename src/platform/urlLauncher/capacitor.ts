import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from '../types';
import { launchKind } from './schemes';

/** Telephone and mail addresses go to the system apps; web addresses open in the in-app browser. */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async launch(url) {
      const kind = launchKind(url);
      if (!kind) return false;
      try {
        if (kind === 'browser') {
          await Browser.open({ url });
          return true;
        }
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
