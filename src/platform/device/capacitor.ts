/*
 * Reads device facts from the native plugin on each call, without caching, and replaces what the
 * plugin leaves out with the app's own values.
 */
import { Device as DevicePlugin } from '@capacitor/device';
import type { Device } from '../types';
import { toPlatformLocale, viewScreen } from './common';

export function createCapacitorDevice(): Device {
  return {
    async androidInfo() {
      const info = await DevicePlugin.getInfo();
      return { manufacturer: info.manufacturer, model: info.model, sdkInt: info.androidSDKVersion ?? 0 };
    },
    async identifier() {
      // An empty identifier becomes undefined, the same as a missing one.
      return (await DevicePlugin.getId()).identifier || undefined;
    },
    async locale() {
      return toPlatformLocale((await DevicePlugin.getLanguageTag()).value);
    },
    screen: viewScreen,
  };
}
