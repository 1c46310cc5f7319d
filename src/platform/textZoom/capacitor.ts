import { App } from '@capacitor/app';
import { TextZoom as Plugin } from '@capacitor/text-zoom';
import type { TextZoom } from '../types';

/**
 * The WebView ignores Android's font size unless told: its text zoom is set to the system's font
 * scale at start and again on every return to the app (the user may have changed it meanwhile).
 * The zoom is absolute, so setting it again never compounds; the page's root size stays 100 %.
 */
export function createCapacitorTextZoom(): TextZoom {
  const apply = async () => {
    const { value } = await Plugin.getPreferred();
    if (Number.isFinite(value) && value > 0) await Plugin.set({ value });
  };
  let listening = false;
  return {
    async followSystem() {
      if (!listening) {
        listening = true;
        void App.addListener('resume', () => {
          apply().catch(() => {});
        });
      }
      await apply();
    },
  };
}
