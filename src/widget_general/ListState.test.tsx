// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListState, LOAD_FAILED_TEXT } from './ListState';

/**
 * Reads what the screen reader was told and checks that each load state is announced once, with
 * silence while loading. The timers are fake, so each check first moves the clock on. A missing
 * announcer region counts as an empty text.
 */
const said = () => document.querySelector('[data-testid="announcer"]')?.textContent ?? '';
const settle = () => vi.advanceTimersByTime(500);

describe('ListState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['loaded', 'Belum ada berita'],
    ['failed', LOAD_FAILED_TEXT],
    ['loading', ''],
  ] as const)('a list %s is said once: "%s"', (load, expected) => {
    const props = { load, empty: 'Belum ada berita', onRetry: () => {} };
    const view = render(<ListState {...props} />);
    settle();
    expect(said()).toBe(expected);
    // A redraw in the same state says nothing again.
    const region = document.querySelector('[data-testid="announcer"]');
    // Emptied by hand, so text found after the redraw could only come from a second announcement.
    if (region) region.textContent = '';
    view.rerender(<ListState {...props} />);
    settle();
    expect(said()).toBe('');
  });
});
