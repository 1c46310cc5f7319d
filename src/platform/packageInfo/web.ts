import type { PackageInfoService } from '../types';

/** Both values are fixed at build; a run without the build's defines (a unit test) gets stand-ins. */
export function createWebPackageInfo(): PackageInfoService {
  const info = {
    versionName: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    packageName: typeof __APP_ID__ === 'string' ? __APP_ID__ : 'web',
  };
  return { get: async () => ({ ...info }) };
}
