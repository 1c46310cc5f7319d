import { App } from '@capacitor/app';
import { Network as Plugin } from '@capacitor/network';
import type { Network } from '../types';

/**
 * Android's view through the plugin. It counts a network as connected only when Android has
 * validated that it reaches the internet, so a Wi-Fi without internet reports no network. The
 * plugin stops watching while the app is paused and, on resume, reports only a loss: a network
 * that came back meanwhile is read again here on every resume.
 */
export function createCapacitorNetwork(): Network {
  return {
    status: async () => (await Plugin.getStatus()).connected,
    onChange(listener) {
      let stopped = false;
      const handles = [
        Plugin.addListener('networkStatusChange', ({ connected }) => {
          if (!stopped) listener(connected);
        }),
        App.addListener('resume', () => {
          Plugin.getStatus().then(
            ({ connected }) => {
              if (!stopped) listener(connected);
            },
            () => {},
          );
        }),
      ];
      return () => {
        stopped = true;
        for (const h of handles) void h.then((handle) => handle.remove());
      };
    },
  };
}
