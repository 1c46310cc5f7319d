import { keysIn, storedKeys } from '../../kit/storedKeys';
import type { AndroidDeviceInfo, Device, Preferences } from '../types';
import { toPlatformLocale, viewScreen } from './common';

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

/**
 * A browser has no Android build data: the manufacturer is "Web", the model is what the browser
 * reports (the phone model on Android Chrome, otherwise its platform name) and the API level is 0.
 */
export async function browserDeviceInfo(nav: Navigator = globalThis.navigator): Promise<AndroidDeviceInfo> {
  const uaData = (nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  let model = '';
  try {
    model = (await uaData?.getHighEntropyValues?.(['model']))?.model ?? '';
  } catch {
    // High-entropy hints may be refused; the platform name below is good enough.
  }
  return { manufacturer: 'Web', model: model || uaData?.platform || nav.platform || 'Browser', sdkInt: 0 };
}

/** The identifier is a random id kept in the preferences store, so it survives restarts. */
export function createWebDevice(preferences: Preferences): Device {
  return {
    androidInfo: () => browserDeviceInfo(),
    async identifier() {
      const ids = keysIn(preferences);
      const known = await ids.read(storedKeys.deviceId);
      if (known) return known;
      const fresh = crypto.randomUUID();
      await ids.write(storedKeys.deviceId, fresh);
      return fresh;
    },
    async locale() {
      return toPlatformLocale(globalThis.navigator?.language);
    },
    screen: viewScreen,
  };
}
