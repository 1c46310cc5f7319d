/*
 * Puts the browser adapters together into the one Platform object the rest of the app works with.
 * Preferences and the environment are built first because other adapters take them as inputs.
 * Members with no work to do in a browser are filled with empty functions, so callers need no
 * check for the platform.
 */
import { createWebAnalytics } from './analytics/web';
import { createWebDevice } from './device/web';
import { sharedEnv } from './env/shared';
import { createWebEnv } from './env/web';
import { createWebHttp } from './http/web';
import { createWebImagePicker } from './imagePicker/web';
import { createWebLocalNotifications } from './localNotifications/web';
import { createWebNetwork } from './network/web';
import { createWebPackageInfo } from './packageInfo/web';
import { createWebPreferences } from './preferences/web';
import { createWebPush } from './push/web';
import { createWebTextZoom } from './textZoom/web';
import type { Platform } from './types';
import { createWebUrlLauncher } from './urlLauncher/web';

export function createWebPlatform(): Platform {
  // Device and push get this same instance, which is also the one exposed on the platform, so all
  // three work on one preferences object.
  const preferences = createWebPreferences();
  const env = sharedEnv(createWebEnv());
  return {
    preferences,
    device: createWebDevice(preferences),
    packageInfo: createWebPackageInfo(),
    push: createWebPush({ getEnv: () => env.load(), preferences }),
    localNotifications: createWebLocalNotifications(),
    analytics: createWebAnalytics(),
    imagePicker: createWebImagePicker(),
    urlLauncher: createWebUrlLauncher(),
    env,
    http: createWebHttp(),
    textZoom: createWebTextZoom(),
    network: createWebNetwork(),
    // The web build keeps every preference where it always was.
    prepareStorage: async () => {},
    // Browser back and Escape are bound by the navigation kit in the web build.
    onBackButton: () => {},
    onResume(listener) {
      // visibilitychange fires on hiding as well as on showing, so the state check lets only the
      // return through. The handler is kept in a constant because removeEventListener needs the
      // very same function to detach it.
      const shown = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', shown);
      return () => document.removeEventListener('visibilitychange', shown);
    },
    exitApp: () => {},
  };
}
