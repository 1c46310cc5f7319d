import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorTextZoom } from './capacitor';

/**
 * Behaves as the plugin's Android source: `getPreferred` reports the system font scale as a
 * decimal, `set` stores `round(value * 100)` as the WebView's text zoom (rejecting a missing value),
 * `get` reads it back as a decimal. The WebView starts at 100.
 */
const android = vi.hoisted(() => ({
  fontScale: 1,
  textZoom: 100,
  resume: [] as (() => void)[],
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    // Android keeps the scale as a 32-bit float, so 1.15 arrives as about 1.14999998; times 100
    // and rounded it still gives 115.
    getPreferred: async () => ({ value: Number.parseFloat(String(Math.fround(android.fontScale))) }),
    get: async () => ({ value: android.textZoom / 100 }),
    set: async ({ value }: { value?: number }) => {
      if (value == null) throw new Error('Invalid integer value.');
      android.textZoom = Math.round(value * 100);
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') android.resume.push(listener);
      return { remove: async () => {} };
    },
  },
}));

const resume = async () => {
  for (const listener of android.resume) listener();
  // The resume listener starts its work without returning a promise, so the helper waits for a
  // timer turn, by which time the mocked read and write have settled.
  await vi.waitFor(() => Promise.resolve());
  await new Promise((r) => setTimeout(r, 0));
};

describe('capacitor text zoom', () => {
  beforeEach(() => {
    android.fontScale = 1;
    android.textZoom = 100;
    android.resume = [];
  });

  it.each([
    [1, 100],
    [1.15, 115],
    [1.3, 130],
    [2, 200],
    [0.85, 85],
  ])('a system font scale of %s sets the WebView text zoom to %s at start', async (scale, zoom) => {
    android.fontScale = scale;
    await createCapacitorTextZoom().followSystem();
    expect(android.textZoom).toBe(zoom);
  });

  it('follows a scale changed while the app was away, without compounding or stacking listeners', async () => {
    android.fontScale = 1.3;
    const zoom = createCapacitorTextZoom();
    await zoom.followSystem();
    await zoom.followSystem();
    expect(android.resume).toHaveLength(1);
    android.fontScale = 2;
    await resume();
    expect(android.textZoom).toBe(200);
    // A second resume at an unchanged scale must leave 200, which a relative zoom would not.
    await resume();
    expect(android.textZoom).toBe(200);
    android.fontScale = 1;
    await resume();
    expect(android.textZoom).toBe(100);
  });
});
