/*
 * Runs setLongInterval on a fake clock across two full periods and a stop, while a spy records
 * each delay handed to setTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY, setLongInterval } from './timers';

const DAY = 24 * 60 * 60 * 1000;

describe('long timers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a 185-day period never reaches the host timer and fires only when due, again and again', () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(globalThis, 'setTimeout');
    let fired = 0;
    const stop = setLongInterval(() => fired++, 185 * DAY);
    // 185 days are 15,984,000,000 ms against a limit of 2,147,483,647, so one period takes seven
    // full chunks and a shorter eighth.
    expect(spy.mock.calls.every(([, ms]) => (ms ?? 0) <= MAX_TIMER_DELAY)).toBe(true);
    vi.advanceTimersByTime(185 * DAY - 1);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fired).toBe(1);
    vi.advanceTimersByTime(185 * DAY - 1);
    expect(fired).toBe(1);
    vi.advanceTimersByTime(1);
    expect(fired).toBe(2);
    stop();
    vi.advanceTimersByTime(400 * DAY);
    expect(fired).toBe(2);
    expect(spy.mock.calls.every(([, ms]) => (ms ?? 0) <= MAX_TIMER_DELAY)).toBe(true);
  });
});
