import { session, stored, storedKeys } from '../../kit/storedKeys';
import { platform } from '../index';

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
  const { push } = platform;
  try {
    if ((await stored.read(storedKeys.notificationAsked)) === true) return;
    if (!(await session.read())) return;
    if ((await push.notificationPermission()) !== 'prompt') return;
    await stored.write(storedKeys.notificationAsked, true);
    await push.requestNotificationPermission();
  } catch (error) {
    console.warn('Notification permission not asked:', error instanceof Error ? error.message : error);
  }
}
