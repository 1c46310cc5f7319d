/*
 * Runs the Capacitor push adapter against an in-memory plugin, so tokens, messages and permissions
 * can be driven without a device. The shared `bridge` object holds the plugin's listeners,
 * retained events, settings and counters; tests change it before acting and read it afterwards.
 * `fire` plays the native side: a payload goes through the listeners the adapter added, then into
 * its token state or message listeners, and so reaches the subscriber or the promise under test.
 * Because `bridge` is shared by the whole module, each test depends on the reset in `beforeEach`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { createCapacitorPush } from './capacitor';

type Handler = (event: unknown) => void;
/**
 * Behaves as the plugin's Android code: `register()` resolves at once and the token follows as a
 * "registration" event, whatever the notification permission; events fired while nobody listens are
 * kept and handed to the first listener (notifyListeners with retainUntilConsumed); the permission
 * reads "granted" below API 33 and asks the system only while it is not granted.
 */
const bridge = vi.hoisted(() => ({
  handlers: new Map<string, Set<(event: unknown) => void>>(),
  retained: new Map<string, unknown>(),
  sdk: 34,
  state: 'prompt' as string,
  answer: 'granted' as string,
  asked: 0,
  token: 'fcm-token' as string | undefined,
  registerError: undefined as string | undefined,
  registered: 0,
}));
/**
 * Only the latest payload per event is retained. The size is checked because a set emptied by
 * `remove()` stays in the map and must count as nobody listening.
 */
const fire = (event: string, payload: unknown) => {
  const set = bridge.handlers.get(event);
  if (!set?.size) bridge.retained.set(event, payload);
  for (const handler of set ?? []) handler(payload);
};
// Vitest lifts this call above the imports, so the factory may use `bridge`, which is hoisted too,
// but must touch `fire` only inside functions that run later.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: async () => ({ receive: bridge.sdk < 33 ? 'granted' : bridge.state }),
    requestPermissions: async () => {
      // These paths show no dialog, so `asked` stays put; it counts only the requests that would
      // reach the user.
      if (bridge.sdk < 33 || bridge.state === 'granted') return { receive: 'granted' };
      bridge.asked++;
      bridge.state = bridge.answer;
      return { receive: bridge.state };
    },
    register: async () => {
      bridge.registered++;
      // The timer lets `register()` resolve before its event arrives. `registerError` and `token`
      // are read when the timer fires, not when `register()` is called.
      setTimeout(() =>
        bridge.registerError
          ? fire('registrationError', { error: bridge.registerError })
          : fire('registration', { value: bridge.token }),
      );
    },
    addListener: async (event: string, handler: Handler) => {
      const set = bridge.handlers.get(event) ?? new Set();
      set.add(handler);
      bridge.handlers.set(event, set);
      // Delivery happens before the promise of `addListener` resolves, so a retained token is
      // already stored once `getToken` has awaited its listeners. Deleting it keeps a second
      // listener from receiving it again.
      if (bridge.retained.has(event)) {
        handler(bridge.retained.get(event));
        bridge.retained.delete(event);
      }
      return { remove: async () => void set.delete(handler) };
    },
  },
}));

const withFirebase = { firebase: async () => true };

describe('capacitor push', () => {
  beforeEach(() => {
    // Adapters from earlier tests never remove their listeners; left in place, they would take
    // events meant to be retained.
    bridge.handlers.clear();
    bridge.retained.clear();
    Object.assign(bridge, {
      sdk: 34,
      state: 'prompt',
      answer: 'granted',
      asked: 0,
      token: 'fcm-token',
      registered: 0,
    });
    bridge.registerError = undefined;
  });

  it('turns a received notification into a message whose data are texts', () => {
    const push = createCapacitorPush(withFirebase);
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    push.onMessage(() => {}); // a second subscriber must not duplicate deliveries
    // No await is needed after `onMessage`: the mocked `addListener` has no await inside, so its
    // handler is in place when the call returns.
    fire('pushNotificationReceived', {
      id: '1',
      title: 'Hasil',
      body: 'Selamat',
      data: { popup: 'true', needPhoto: false, count: 2, nested: { a: 1 } },
    });
    fire('pushNotificationReceived', { id: '2', data: { path: '/submit' } });
    expect(got).toEqual([
      {
        notification: { title: 'Hasil', body: 'Selamat' },
        data: { popup: 'true', needPhoto: 'false', count: '2', nested: '{"a":1}' },
      },
      { data: { path: '/submit' } },
    ]);
  });

  it.each(['prompt', 'prompt-with-rationale', 'denied'])(
    'hands out the token without asking for a permission that is %s',
    async (state) => {
      bridge.state = state;
      await expect(createCapacitorPush(withFirebase).getToken()).resolves.toBe('fcm-token');
      expect(bridge.asked).toBe(0);
      expect(bridge.state).toBe(state);
    },
  );

  it('keeps listening after the first token: a rotated token replaces it and is reported once', async () => {
    const push = createCapacitorPush(withFirebase);
    const reported: string[] = [];
    push.onTokenChange((t) => reported.push(t));
    await expect(push.getToken()).resolves.toBe('fcm-token');
    fire('registration', { value: 'fcm-rotated' });
    // The repeat equals the current token, so the change listeners are not called and `reported`
    // stays at two entries.
    fire('registration', { value: 'fcm-rotated' });
    expect(reported).toEqual(['fcm-token', 'fcm-rotated']);
    await expect(push.getToken()).resolves.toBe('fcm-rotated');
  });

  it('takes a token the plugin fired before anyone listened', async () => {
    fire('registration', { value: 'fcm-early' });
    const push = createCapacitorPush(withFirebase);
    await expect(push.getToken()).resolves.toBe('fcm-early');
  });

  it('rejects getToken when registration fails, and a later attempt can still succeed', async () => {
    bridge.registerError = 'SERVICE_NOT_AVAILABLE';
    const push = createCapacitorPush(withFirebase);
    await expect(push.getToken()).rejects.toThrow(/SERVICE_NOT_AVAILABLE/);
    // The failure rejected only the waiting caller. No token was stored, so the next `getToken`
    // registers again through the same listeners.
    bridge.registerError = undefined;
    await expect(push.getToken()).resolves.toBe('fcm-token');
  });

  it('never registers in a build without a Firebase project: the token stays absent', async () => {
    // On a phone, register() there throws "Default FirebaseApp is not initialized" on the plugin
    // thread and the process dies.
    const push = createCapacitorPush({ firebase: async () => false });
    const reported: string[] = [];
    push.onTokenChange((t) => reported.push(t));
    await expect(push.getToken()).rejects.toThrow(/No Firebase project/);
    await expect(push.getToken()).rejects.toThrow(/No Firebase project/);
    expect(bridge.registered).toBe(0);
    expect(reported).toEqual([]);
    // Permission requests do not go through the Firebase check, so they still work here.
    await expect(push.requestNotificationPermission()).resolves.toBe('granted');
  });

  it('rejects getToken when no token arrives in time', async () => {
    // The event still fires, but `TokenState.set` ignores an empty value, so the waiter runs into
    // its 30 ms limit.
    bridge.token = undefined;
    await expect(createCapacitorPush({ ...withFirebase, tokenTimeoutMs: 30 }).getToken()).rejects.toThrow(
      /No push token/,
    );
  });

  // In the first and last rows the answer is "denied" yet the result stays "granted", because no
  // question is put. In the third, "prompt-with-rationale" is reported as "prompt", and one
  // question turns it into "denied".
  it.each([
    { sdk: 32, state: 'prompt', answer: 'denied', before: 'granted', after: 'granted', asked: 0 },
    { sdk: 34, state: 'prompt', answer: 'granted', before: 'prompt', after: 'granted', asked: 1 },
    {
      sdk: 34,
      state: 'prompt-with-rationale',
      answer: 'denied',
      before: 'prompt',
      after: 'denied',
      asked: 1,
    },
    { sdk: 34, state: 'granted', answer: 'denied', before: 'granted', after: 'granted', asked: 0 },
  ])('notification permission on API $sdk, $state, answered $answer', async (c) => {
    Object.assign(bridge, { sdk: c.sdk, state: c.state, answer: c.answer });
    const push = createCapacitorPush(withFirebase);
    // Must come before the request, which overwrites `bridge.state` with the answer.
    await expect(push.notificationPermission()).resolves.toBe(c.before);
    await expect(push.requestNotificationPermission()).resolves.toBe(c.after);
    expect(bridge.asked).toBe(c.asked);
  });
});
