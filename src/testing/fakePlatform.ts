/*
 * Builds a Platform whose answers are fixed values or live in local variables, and returns it with
 * handles on that state. Code under test goes through the platform; the test reads what was
 * stored, viewed or launched, and plays the device's part by firing token, message, resume and
 * network events. Each call creates its own state, so two fakes share no store or listeners.
 */
import { createWebHttp } from '../platform/http/web';
import type { Platform, PushMessage } from '../platform/types';

/** An in-memory platform for unit tests; the HTTP client is the real web one. */
export function fakePlatform(overrides: Partial<Platform> = {}) {
  const store = new Map<string, string | boolean>();
  // Being sets, these hold a function once however often it is registered, and a single
  // unsubscribe removes it.
  const messageListeners = new Set<(m: PushMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  const resumeListeners = new Set<() => void>();
  const networkListeners = new Set<(online: boolean) => void>();
  let online = true;
  const screens: string[] = [];
  const launched: string[] = [];
  // A missing key gives undefined, but a value of the other type throws. After setBool('x', true),
  // getString('x') rejects with "x holds a boolean", since the async getters turn the throw into a
  // rejection.
  const typed = <T extends string | boolean>(key: string, type: 'string' | 'boolean') => {
    if (!store.has(key)) return undefined;
    const v = store.get(key);
    if (typeof v !== type) throw new TypeError(`${key} holds a ${typeof v}`);
    return v as T;
  };
  // Overrides are spread in last and replace whole members, not single methods. A test that passes
  // its own preferences therefore no longer writes to the returned store.
  const platform: Platform = {
    preferences: {
      getString: async (k) => typed<string>(k, 'string'),
      getBool: async (k) => typed<boolean>(k, 'boolean'),
      setString: async (k, v) => void store.set(k, v),
      setBool: async (k, v) => void store.set(k, v),
      remove: async (k) => void store.delete(k),
    },
    device: {
      androidInfo: async () => ({ manufacturer: 'Kelvara', model: 'K1', sdkInt: 33 }),
      identifier: async () => 'device-1',
      locale: async () => 'in_ID',
      screen: () => ({ width: 1080, height: 2400, devicePixelRatio: 2.625 }),
    },
    packageInfo: { get: async () => ({ versionName: '1.2.3', packageName: 'id.kelvara.app' }) },
    push: {
      getToken: async () => 'push-token-1',
      onMessage: (l) => {
        messageListeners.add(l);
        return () => messageListeners.delete(l);
      },
      onTokenChange: (l) => {
        tokenListeners.add(l);
        return () => tokenListeners.delete(l);
      },
      notificationPermission: async () => 'granted',
      requestNotificationPermission: async () => 'granted',
      setForegroundPresentation: async () => {},
    },
    localNotifications: { initialise: async () => {} },
    analytics: { setCurrentScreen: async (name) => void screens.push(name) },
    imagePicker: { pick: async () => undefined },
    urlLauncher: {
      // Records the address and reports success for any scheme; the scheme check of the real
      // launchers does not run here.
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
    env: { load: async () => ({ API: 'http://127.0.0.1:1', APILivechat: 'http://127.0.0.1:2' }) },
    http: createWebHttp(),
    textZoom: { followSystem: async () => {} },
    network: {
      // Reads the variable at call time, so the answer follows the latest setOnline.
      status: async () => online,
      onChange: (l) => {
        networkListeners.add(l);
        return () => networkListeners.delete(l);
      },
    },
    prepareStorage: async () => {},
    onBackButton: () => {},
    onResume: (l) => {
      resumeListeners.add(l);
      return () => resumeListeners.delete(l);
    },
    exitApp: () => {},
    ...overrides,
  };
  return {
    platform,
    store,
    screens,
    launched,
    // Only listeners hear of the new token; getToken keeps answering push-token-1.
    rotateToken: (token: string) => {
      for (const l of tokenListeners) l(token);
    },
    /** The app comes back to the front. */
    resume: () => {
      for (const l of resumeListeners) l();
    },
    /** The device reports its network gone (false) or back (true). */
    setOnline: (value: boolean) => {
      // Set before the listeners run, so one that asks for the status sees the new value.
      // Repeating the same value notifies them again.
      online = value;
      for (const l of networkListeners) l(value);
    },
    deliver: (m: PushMessage) => {
      for (const l of messageListeners) l(m);
    },
  };
}
