import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics } from '../types';

// Registered by name: the package's own entry also pulls in its web implementation, which needs
// the Firebase JS SDK; the app only ever uses the native plugin.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Reports nothing when the build carries no Firebase project: the plugin would fail on the main thread. */
export function createCapacitorAnalytics({ firebase }: { firebase: () => Promise<boolean> }): Analytics {
  return {
    async setCurrentScreen(screenName) {
      if (!(await firebase())) return;
      await FirebaseAnalytics.setCurrentScreen({ screenName });
    },
  };
}
