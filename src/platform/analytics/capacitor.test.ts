/*
 * Checks that a screen name passes unchanged through the analytics object to the plugin registered
 * as FirebaseAnalytics.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorAnalytics } from './capacitor';

const calls = vi.hoisted(() => [] as Array<{ plugin: string; screenName: string }>);
vi.mock('@capacitor/core', () => ({
  // Runs while ./capacitor loads, so the plugin name is captured here and stored with each later
  // call.
  registerPlugin: (plugin: string) => ({
    setCurrentScreen: async ({ screenName }: { screenName: string }) =>
      void calls.push({ plugin, screenName }),
  }),
}));

describe('capacitor analytics', () => {
  it('reports the screen to the native FirebaseAnalytics plugin by name', async () => {
    await createCapacitorAnalytics().setCurrentScreen('/home');
    expect(calls).toEqual([{ plugin: 'FirebaseAnalytics', screenName: '/home' }]);
  });
});
