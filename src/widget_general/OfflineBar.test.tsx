// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followNetwork, resetNetworkForTests } from '../net/connectivity';
import { fakePlatform } from '../testing/fakePlatform';
import { OFFLINE_TEXT, OfflineBar } from './OfflineBar';

// Drives the offline bar through a fake network and checks both the visible text and what is
// announced. The first test follows losses and returns over time; the second controls when the
// initial reading arrives relative to a live report. Network state outlives a single render, so it
// is reset after each test.
afterEach(() => {
  cleanup();
  resetNetworkForTests();
});

const said = () => screen.queryByTestId('announcer')?.textContent ?? '';

describe('the offline bar', () => {
  it('shows while the device reports no network, is said once each time, and goes when it is back', async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    followNetwork(fake.platform.network);
    render(<OfflineBar />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => fake.setOnline(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    await vi.advanceTimersByTimeAsync(200);
    expect(said()).toBe(OFFLINE_TEXT);
    // A repeated report is not a new loss.
    document.querySelector('[data-testid="announcer"]')!.textContent = '';
    // The offline value stays true, so the bar's effect does not run again and the emptied region
    // stays empty.
    act(() => fake.setOnline(false));
    await vi.advanceTimersByTimeAsync(200);
    expect(said()).toBe('');
    act(() => fake.setOnline(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    // The return to online in between makes this a new loss, which has to be announced again.
    act(() => fake.setOnline(false));
    await vi.advanceTimersByTimeAsync(200);
    expect(said()).toBe(OFFLINE_TEXT);
    vi.useRealTimers();
  });

  it('a start without network shows it; a report newer than the first reading wins', async () => {
    const fake = fakePlatform();
    fake.setOnline(false);
    // Holds the resolver of the pending status reading, so the test decides when that reading
    // arrives.
    let answer = (_: boolean) => {};
    const network = {
      ...fake.platform.network,
      status: () => new Promise<boolean>((r) => (answer = r)),
    };
    followNetwork(network);
    render(<OfflineBar />);
    answer(false);
    await act(async () => {});
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    resetNetworkForTests();
    followNetwork(network);
    act(() => fake.setOnline(true));
    // The older offline reading arrives after the online report and must not bring the bar back.
    answer(false);
    await act(async () => {});
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
