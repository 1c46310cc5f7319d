import type { LocalNotifications } from '../types';

/** Browsers have no notification channels, so `android` stays absent. */
export function createWebLocalNotifications(): LocalNotifications {
  return { initialise: async () => {} };
}
