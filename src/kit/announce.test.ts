// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce } from './announce';
import { type Preferences, session, useStore } from './storedKeys';

/**
 * Each call makes its own map, so one case's stored values never reach the next.
 */
const memoryStore = (): Preferences => {
  const values = new Map<string, string | boolean>();
  return {
    getString: async (k) => values.get(k) as string | undefined,
    getBool: async (k) => values.get(k) as boolean | undefined,
    setString: async (k, v) => void values.set(k, v),
    setBool: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
};

/**
 * Gives an empty string both when the region is empty and when none exists yet.
 */
const said = () => document.querySelector('[data-testid="announcer"]')?.textContent ?? '';

describe('announcements and the session', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The words go in after 100 ms: at 1000 they are already in the region, at 10 their timer is
  // still pending.
  it.each([
    ['said', 1000],
    ['about to be said', 10],
  ])('what was %s goes when the session ends', async (_, wait) => {
    useStore(memoryStore());
    announce('Pesan rahasia akun lama');
    vi.advanceTimersByTime(wait);
    await session.end();
    // Runs past the 100 ms delay, so a timer that outlived the session would show its text here.
    vi.advanceTimersByTime(1000);
    expect(said()).toBe('');
    announce('Masuk lagi');
    vi.advanceTimersByTime(1000);
    expect(said()).toBe('Masuk lagi');
  });
});
