import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics } from '../types';

export function createCapacitorAnalytics(): Analytics {
  return {
    async setCurrentScreen(screenName) {
      await FirebaseAnalytics.setCurrentScreen({ screenName });
    },
  };
}
