/*
 * Checks that the web and native device factories report the same rounded view size from stubbed
 * window globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorDevice } from './capacitor';
import { createWebDevice } from './web';

// An empty plugin is enough here: screen() reads globals only.
vi.mock('@capacitor/device', () => ({ Device: {} }));

afterEach(() => vi.unstubAllGlobals());

const preferences = {
  getString: async () => undefined,
  getBool: async () => undefined,
  setString: async () => {},
  setBool: async () => {},
  remove: async () => {},
};

describe('the view size in the device record', () => {
  it.each([
    ['web', () => createWebDevice(preferences)],
    ['capacitor', () => createCapacitorDevice()],
  ])('%s reports whole physical pixels', (_name, create) => {
    vi.stubGlobal('innerWidth', 412);
    vi.stubGlobal('innerHeight', 915);
    vi.stubGlobal('devicePixelRatio', 2.625);
    // 412 x 2.625 = 1081.5 rounds to 1082, and 915 x 2.625 = 2401.875 rounds to 2402.
    expect(create().screen()).toEqual({ width: 1082, height: 2402, devicePixelRatio: 2.625 });
  });
});
