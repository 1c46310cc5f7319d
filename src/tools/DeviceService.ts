import { platform } from '../platform';

export type DeviceData = Record<string, string | number>;

/** Single questions about the device and the app, each answered asynchronously. */
export class DeviceService {
  async getOperatingSystem(): Promise<string> {
    return 'android';
  }

  async getCountryCode(): Promise<string> {
    return String((await platform.device.locale()) ?? null);
  }

  /** "PHONE" below 600 logical pixels on the shorter side; otherwise (or unknown) "TABLET". */
  async getDeviceType(): Promise<string> {
    const { width, height, devicePixelRatio } = platform.device.screen();
    const shortest = Math.min(width, height) / devicePixelRatio;
    return shortest < 600 ? 'PHONE' : 'TABLET';
  }

  async getIdentifier(): Promise<string> {
    return String((await platform.device.identifier()) ?? null);
  }

  async getAppVersion(): Promise<string> {
    return (await platform.packageInfo.get()).versionName;
  }

  async getScreenResolutions(): Promise<{ width: number; height: number }> {
    const { width, height } = platform.device.screen();
    return { width, height };
  }

  async initPlatformState(): Promise<DeviceData> {
    try {
      return this._readAndroidBuildData(await platform.device.androidInfo());
    } catch {
      return { 'Error:': 'Failed to get platform version.' };
    }
  }

  _readAndroidBuildData(info: { manufacturer: string; model: string; sdkInt: number }): DeviceData {
    return { manufacturer: info.manufacturer, model: info.model, osVersion: info.sdkInt };
  }

  async getFirebaseId(): Promise<string> {
    return platform.push.getToken();
  }

  /** Every later token the messaging service hands out; returns the unsubscribe function. */
  onFirebaseIdChange(listener: (firebaseId: string) => void): () => void {
    return platform.push.onTokenChange(listener);
  }
}
