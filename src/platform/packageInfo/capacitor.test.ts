import { describe, expect, it, vi } from 'vitest';
import { createCapacitorPackageInfo } from './capacitor';

// App.getInfo on Android: `version` is the package's versionName, `build` its versionCode, `id` the package.
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: 'Kelvara', id: 'id.kelvara.app', build: '10203', version: '1.2.3' }) },
}));

describe('capacitor package info', () => {
  it('gives the version name (not the code) and the package name', async () => {
    await expect(createCapacitorPackageInfo().get()).resolves.toEqual({
      versionName: '1.2.3',
      packageName: 'id.kelvara.app',
    });
  });
});
