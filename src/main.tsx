import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { afterPaint } from './kit/idle';
import { holdLaunchUntil } from './kit/launchGate';
import { navigation } from './kit/navigation';
import { session } from './kit/storedKeys';
import { bindWebSystemBack } from './kit/systemBack';
import { setLongInterval } from './kit/timers';
import { followNetwork } from './net/connectivity';
import { setRequestDialogs } from './net/envelope';
import { resumePicturesAfterLaunch } from './pictureRestore';
import { initPlatform, isNativePlatform, type NotificationChannel, platform } from './platform';
import { RouteApp, setUpNavigation } from './route';
import { loadConfiguration } from './tools/Constants';
import { holdDialogPictures } from './widget_general/dialogPictures';
import { plainRequestDialogs } from './widget_general/PlainAlert';

/** The session ends after this long in one uninterrupted run. */
export const SESSION_PERIOD_MS = 185 * 24 * 60 * 60 * 1000;

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 3,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** Removes the session token; navigation is left to the next request's answer. */
export function deleteAuth(): Promise<void> {
  return session.end();
}

export function MainApp() {
  useEffect(() => setLongInterval(() => void deleteAuth(), SESSION_PERIOD_MS), []);
  return <RouteApp />;
}

/**
 * Draws the splash first, then runs the start-up steps in order; the launch routing waits for all
 * of them. A missing environment file stops here with the splash still shown.
 */
export async function main(root: HTMLElement): Promise<void> {
  setRequestDialogs(plainRequestDialogs);
  setUpNavigation();
  resumePicturesAfterLaunch();
  if (!isNativePlatform()) bindWebSystemBack(navigation);
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./e2eHooks')).installE2eHooks();
  // Started after the splash's first frame: their chunks, stylesheets and requests would otherwise
  // be worked off ahead of it.
  const steps = afterPaint().then(startUp);
  holdLaunchUntil(steps);
  render(<MainApp />, root);
  await steps;
}

async function startUp(): Promise<void> {
  // The styled request dialogs come in their own chunk, kept off the first screen; until it is
  // here, or if it never comes, failures show the plain dialog.
  void import('./widget_general/ModalAlert').then((m) => m.installRequestDialogs()).catch(() => {});
  await initPlatform();
  followNetwork(platform.network);
  holdDialogPictures();
  void platform.textZoom.followSystem().catch(() => {});
  await platform.prepareStorage();
  loadConfiguration(await platform.env.load());
  void platform.localNotifications
    .initialise({ androidSmallIcon: '@drawable/launcher_icons' })
    .catch(() => {});
  await platform.localNotifications.android?.createChannelIfAbsent(HIGH_IMPORTANCE_CHANNEL);
  await platform.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  if (isNativePlatform()) {
    navigation.onExit = () => platform.exitApp();
    platform.onBackButton(() => navigation.systemBack());
  }
}

const root = document.getElementById('app');
if (root) {
  main(root).catch((error: unknown) => {
    console.error('Start-up stopped:', error instanceof Error ? error.message : error);
  });
}
