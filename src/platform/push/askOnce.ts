import { platform } from '../index';

/** Set once the app has shown the system's notification question; the answer, whatever it is, is final. */
export const NOTIFICATION_ASKED_KEY = 'notificationPermissionAsked';

let running: Promise<void> | undefined;

/**
 * Asks for the notification permission (Android 13+) the first time the home shell is shown with a
 * session, so users who updated while logged in are asked too. Never asks again after that; a refusal,
 * or a failure here, changes nothing else: the token, login and codes do not depend on it.
 */
export function askNotificationPermissionOnce(): Promise<void> {
  running ??= ask().finally(() => {
    running = undefined;
  });
  return running;
}

async function ask(): Promise<void> {
  const { preferences, push } = platform;
  try {
    if ((await preferences.getBool(NOTIFICATION_ASKED_KEY)) === true) return;
    if (!(await preferences.getString('auth'))) return;
    if ((await push.notificationPermission()) !== 'prompt') return;
    await preferences.setBool(NOTIFICATION_ASKED_KEY, true);
    await push.requestNotificationPermission();
  } catch (error) {
    console.warn('Notification permission not asked:', error instanceof Error ? error.message : error);
  }
}
