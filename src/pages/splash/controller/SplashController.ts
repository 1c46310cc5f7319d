import { afterPaintIdle } from '../../../kit/idle';
import { launched, launchReady } from '../../../kit/launchGate';
import { navigation } from '../../../kit/navigation';
import { session, stored, storedKeys } from '../../../kit/storedKeys';
import { delay } from '../../../kit/timers';

export const SPLASH_DELAY_MS = 3000;

/** Launch routing: welcome on a first start, then login or home by the stored token. */
export class SplashController {
  movePage(): void {
    void this.route();
  }

  private async route(): Promise<void> {
    // The splash is drawn first; the routing also waits for every start-up step.
    const shown = delay(SPLASH_DELAY_MS);
    await launchReady();
    const target = await this.target();
    // Only the screen the launch goes to is fetched while the splash runs, once it has painted.
    void afterPaintIdle().then(() => navigation.preload(target).catch(() => {}));
    await shown;
    navigation.offAllNamed(target);
    // What start-up hangs on the launch (a picture the camera brought back after a restart).
    await launched(target).catch((error: unknown) => {
      if (import.meta.env?.DEV)
        console.warn('After the launch:', error instanceof Error ? error.message : error);
    });
  }

  private async target(): Promise<string> {
    try {
      if ((await stored.read(storedKeys.isNotFirstLaunch)) !== true) return '/welcome';
      return (await session.active()) ? '/home' : '/login';
    } catch {
      return '/login';
    }
  }
}
