/*
 * Reads the installed app's version name and package name from the Capacitor App plugin.
 */
import { App } from '@capacitor/app';
import type { PackageInfoService } from '../types';

export function createCapacitorPackageInfo(): PackageInfoService {
  return {
    async get() {
      const info = await App.getInfo();
      return { versionName: info.version, packageName: info.id };
    },
  };
}
