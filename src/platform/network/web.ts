/*
 * Wraps the browser's connectivity flag and its change events; nothing is cached, so `status`
 * reads the current value at each call.
 */
import type { Network } from '../types';

/** The browser's own view: `navigator.onLine` and its `online` / `offline` events. */
export function createWebNetwork(): Network {
  return {
    status: async () => navigator.onLine,
    onChange(listener) {
      // Named so that removal gets the same function objects that were added.
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
