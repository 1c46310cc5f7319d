/*
 * Checks that the analytics adapter passes a screen name to the native plugin only when the
 * Firebase check answers true. The fake registerPlugin stores the plugin name with each call, so a
 * test sees both what was sent and where.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorAnalytics } from './capacitor';

/**
 * Hoisted because vi.mock runs before the imports, and its factory closes over this array.
 */
const calls = vi.hoisted(() => [] as Array<{ plugin: string; screenName: string }>);
vi.mock('@capacitor/core', () => ({
  registerPlugin: (plugin: string) => ({
    setCurrentScreen: async ({ screenName }: { screenName: string }) =>
      void calls.push({ plugin, screenName }),
  }),
}));

describe('capacitor analytics', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('reports the screen to the native FirebaseAnalytics plugin by name', async () => {
    await createCapacitorAnalytics({ firebase: async () => true }).setCurrentScreen('/home');
    expect(calls).toEqual([{ plugin: 'FirebaseAnalytics', screenName: '/home' }]);
  });

  it('leaves the plugin alone in a build without a Firebase project', async () => {
    await createCapacitorAnalytics({ firebase: async () => false }).setCurrentScreen('/home');
    expect(calls).toEqual([]);
  });
});
