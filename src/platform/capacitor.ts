/*
 * Builds the platform object of the native app out of the Capacitor adapters. One shared
 * environment reader serves both `env` and the Firebase check that push and analytics receive, and
 * the image picker works on the same preferences store the platform exposes. The remaining methods
 * pass back presses, state changes, resume and exit to the App plugin.
 */
import { App } from '@capacitor/app';
import { createCapacitorAnalytics } from './analytics/capacitor';
import { createCapacitorDevice } from './device/capacitor';
import { firebaseConfigured, sharedEnv } from './env/shared';
import { createWebEnv } from './env/web';
import { createCapacitorHttp } from './http/capacitor';
import { createCapacitorImagePicker } from './imagePicker/capacitor';
import { createCapacitorLocalNotifications } from './localNotifications/capacitor';
import { createCapacitorNetwork } from './network/capacitor';
import { createCapacitorPackageInfo } from './packageInfo/capacitor';
import { createCapacitorPreferences, moveSecretsToSecureStore } from './preferences/capacitor';
import { createCapacitorPush } from './push/capacitor';
import { createCapacitorTextZoom } from './textZoom/capacitor';
import type { Platform } from './types';
import { createCapacitorUrlLauncher } from './urlLauncher/capacitor';

export function createCapacitorPlatform(): Platform {
  // The WebView serves the app's own files, so the asset is read the same way as on the web.
  const env = sharedEnv(createWebEnv());
  // A function, not an answer: this line reads no file yet, and after a failed read, which counts
  // as false, the next call tries again.
  const firebase = firebaseConfigured(env);
  const preferences = createCapacitorPreferences();
  return {
    preferences,
    device: createCapacitorDevice(),
    packageInfo: createCapacitorPackageInfo(),
    push: createCapacitorPush({ firebase }),
    localNotifications: createCapacitorLocalNotifications(),
    analytics: createCapacitorAnalytics({ firebase }),
    imagePicker: createCapacitorImagePicker({ preferences }),
    urlLauncher: createCapacitorUrlLauncher(),
    env,
    http: createCapacitorHttp(),
    textZoom: createCapacitorTextZoom(),
    network: createCapacitorNetwork(),
    prepareStorage: moveSecretsToSecureStore,
    onBackButton(handler) {
      void App.addListener('backButton', () => handler());
    },
    onAppStateChange(listener) {
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    },
    onResume(listener) {
      const handle = App.addListener('resume', () => listener());
      // addListener gives its handle as a promise, so removal waits for it: unsubscribing before
      // the registration has finished still takes the listener off.
      return () => void handle.then((h) => h.remove());
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
