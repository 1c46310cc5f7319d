/*
 * Runs the Capacitor network wrapper against a small model of the plugins, so losses, returns and
 * pauses can be played out without a device. The mocked `Network` and `App` put the wrapper's
 * listeners into the shared `android` state; a test then calls its methods in the order a phone
 * would, and collects what the wrapper reports in `seen`. Plugin events reach `seen` at once, but
 * the status read on resume answers through a promise, so tests wait with `settle` after `resume`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorNetwork } from './capacitor';

/**
 * Behaves as the plugin's Android source: `getStatus` reports `connected` only for a validated
 * network with internet; a lost network is reported as {connected: false, connectionType: "none"},
 * any other change by reading the status again; nothing is reported while the app is paused, and
 * on resume only a network lost meanwhile is reported.
 */
const android = vi.hoisted(() => {
  type Status = { connected: boolean; connectionType: string };
  const state = {
    validated: true,
    paused: false,
    beforePause: undefined as Status | undefined,
    changes: [] as ((s: Status) => void)[],
    resumes: [] as (() => void)[],
    // An unvalidated Wi-Fi keeps its type "wifi", so only `connected` tells the two cases apart.
    status: (): Status =>
      state.validated
        ? { connected: true, connectionType: 'wifi' }
        : { connected: false, connectionType: 'wifi' },
    notify: (s: Status) => {
      for (const l of state.changes) l(s);
    },
    /** The system's network callback. */
    lost() {
      state.validated = false;
      if (!state.paused) state.notify({ connected: false, connectionType: 'none' });
    },
    capabilitiesChanged(validated: boolean) {
      state.validated = validated;
      if (!state.paused) state.notify(state.status());
    },
    pause() {
      state.paused = true;
      state.beforePause = state.status();
    },
    resume() {
      state.paused = false;
      const after = state.status();
      // Only a change from connected to not connected is told here. Lost before the pause and back
      // before the resume means `beforePause.connected` is false, so this line stays silent.
      if (state.beforePause && !after.connected && state.beforePause.connected) state.notify(after);
      state.beforePause = undefined;
      for (const l of state.resumes) l();
    },
  };
  return state;
});
vi.mock('@capacitor/network', () => ({
  Network: {
    // Reads the state at call time, so a test can flip `validated` between two calls.
    getStatus: async () => android.status(),
    addListener: async (event: string, listener: (s: { connected: boolean }) => void) => {
      if (event === 'networkStatusChange') android.changes.push(listener);
      return { remove: async () => void android.changes.splice(android.changes.indexOf(listener), 1) };
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') android.resumes.push(listener);
      return { remove: async () => void android.resumes.splice(android.resumes.indexOf(listener), 1) };
    },
  },
}));

/**
 * A zero timer fires after the promise callbacks already queued, which lets the resume read
 * deliver its answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('capacitor network', () => {
  // Fresh arrays also drop listeners that earlier tests never unsubscribed.
  beforeEach(() => {
    android.validated = true;
    android.paused = false;
    android.changes = [];
    android.resumes = [];
  });

  it('reads the status; a Wi-Fi Android has not validated counts as no network', async () => {
    const network = createCapacitorNetwork();
    expect(await network.status()).toBe(true);
    android.validated = false;
    expect(await network.status()).toBe(false);
  });

  it('reports a loss and a return while in the foreground', async () => {
    const seen: boolean[] = [];
    createCapacitorNetwork().onChange((online) => seen.push(online));
    await settle();
    android.lost();
    android.capabilitiesChanged(true);
    expect(seen).toEqual([false, true]);
  });

  // The loss gives false; the return happens while paused and the model says nothing about it on
  // resume. The final true can therefore only come from the wrapper's own read on resume.
  it('a network that came back while the app was paused is reported on resume', async () => {
    const seen: boolean[] = [];
    createCapacitorNetwork().onChange((online) => seen.push(online));
    await settle();
    android.lost();
    android.pause();
    android.capabilitiesChanged(true);
    android.resume();
    await settle();
    expect(seen.at(-1)).toBe(true);
  });

  // Two reports of false arrive here, the plugin's and the wrapper's own read, so only the last
  // value is checked.
  it('a network lost while paused is reported on resume', async () => {
    const seen: boolean[] = [];
    createCapacitorNetwork().onChange((online) => seen.push(online));
    await settle();
    android.pause();
    android.lost();
    android.resume();
    await settle();
    expect(seen.at(-1)).toBe(false);
  });

  it('reports nothing once unsubscribed', async () => {
    const seen: boolean[] = [];
    const stop = createCapacitorNetwork().onChange((online) => seen.push(online));
    await settle();
    stop();
    // Runs before the promised handles have removed the listeners, so it is the `stopped` flag
    // that keeps this event out.
    android.lost();
    android.resume();
    await settle();
    expect(seen).toEqual([]);
  });
});
