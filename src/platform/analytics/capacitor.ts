import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics } from '../types';

// Registered by name: the package's own entry also pulls in its web implementation, which needs
// the Firebase JS SDK; the app only ever uses the native plugin.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export function createCapacitorAnalytics(): Analytics {
  return {
    async setCurrentScreen(screenName) {
      await FirebaseAnalytics.setCurrentScreen({ screenName });
    },
  };
}
