import { launchReady } from '../../../kit/launchGate';
import { navigation } from '../../../kit/navigation';
import { session, stored, storedKeys } from '../../../kit/storedKeys';
import { delay } from '../../../kit/timers';
import { resumePictureFlow } from '../../../pictureRestore';

export const SPLASH_DELAY_MS = 3000;

/** Launch routing: welcome on a first start, then login or home by the stored token. */
export class SplashController {
  movePage(): void {
    void this.route();
  }

  private async route(): Promise<void> {
    // The splash is drawn first; the routing also waits for every start-up step.
    await Promise.all([delay(SPLASH_DELAY_MS), launchReady()]);
    const target = await this.target();
    navigation.offAllNamed(target);
    // A picture the camera brought back after the system had ended the app while it was open.
    await resumePictureFlow(target === '/home').catch((error: unknown) => {
      if (import.meta.env?.DEV)
        console.warn('No picture resumed:', error instanceof Error ? error.message : error);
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
