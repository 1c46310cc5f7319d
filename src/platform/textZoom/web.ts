import type { TextZoom } from '../types';

/** The browser applies its own font-size setting to `rem` sizes: nothing to do. */
export function createWebTextZoom(): TextZoom {
  return { followSystem: async () => {} };
}
