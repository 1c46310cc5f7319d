// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { render as renderInto } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from './kit/navigation';
import { MainApp, main, SESSION_PERIOD_MS } from './main';
import { type NotificationChannel, setPlatform } from './platform';
import { screens } from './screens';
import { fakePlatform } from './testing/fakePlatform';
import { Constants } from './tools/Constants';

vi.mock('./platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform')>()),
  // The test installs its own platform before start-up.
  initPlatform: async () => {},
}));

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  navigation.reset();
  Constants.resetForTests();
});
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('draws the splash first; the steps run in order and the launch routing waits for all of them', async () => {
    const calls: string[] = [];
    let channel: NotificationChannel | undefined;
    let presentation: unknown;
    let openGate = () => {};
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    const fake = fakePlatform({
      env: {
        load: async () => {
          calls.push('env');
          return { API: 'http://main.test', APILivechat: 'http://live.test' };
        },
      },
      localNotifications: {
        initialise: (settings) => {
          calls.push(`initialise ${settings.androidSmallIcon}`);
          return new Promise(() => {});
        },
        android: {
          channels: async () => [],
          createChannelIfAbsent: async (c) => {
            calls.push('channel');
            channel = c;
            await gate;
          },
        },
      },
    });
    fake.platform.push.setForegroundPresentation = async (options) => {
      calls.push('presentation');
      presentation = options;
    };
    setPlatform(fake.platform);
    const root = document.createElement('div');
    const started = main(root);
    expect(root.querySelector('.splash')).not.toBeNull();
    // The steps start once the splash's first frame is out.
    await vi.waitFor(() => expect(calls).toEqual(['env', 'initialise @drawable/launcher_icons', 'channel']));
    // The splash's 3 seconds have passed, but a step is still running: no routing yet.
    await vi.advanceTimersByTimeAsync(3500);
    expect(navigation.stack.value.map((e) => e.name ?? 'splash')).toEqual(['splash']);
    openGate();
    await started;
    expect(calls.at(-1)).toBe('presentation');
    await vi.waitFor(() => expect(navigation.stack.value.map((e) => e.name)).toEqual(['/welcome']));
    expect(channel).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 3,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
    expect(presentation).toEqual({ alert: true, badge: true, sound: true });
    expect([Constants.apiUrl, Constants.apiLivechat, Constants.apiUrlLivechatSocket]).toEqual([
      'http://main.test/api/',
      'http://live.test/api/',
      'http://live.test',
    ]);
    renderInto(null, root);
  });

  it('stops with the splash shown and no routing when the environment file cannot be read', async () => {
    const fake = fakePlatform({ env: { load: () => Promise.reject(new Error('missing')) } });
    const created: NotificationChannel[] = [];
    fake.platform.localNotifications = {
      initialise: async () => {},
      android: { channels: async () => created, createChannelIfAbsent: async (c) => void created.push(c) },
    };
    setPlatform(fake.platform);
    const root = document.createElement('div');
    await expect(main(root)).rejects.toThrow('missing');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(root.querySelector('.splash')).not.toBeNull();
    expect(navigation.stack.value.map((e) => e.name ?? 'splash')).toEqual(['splash']);
    expect(created).toEqual([]);
    renderInto(null, root);
  });
});

describe('session timer', () => {
  it('removes the token after 185 days of one run and navigates nowhere', async () => {
    const fake = fakePlatform();
    setPlatform(fake.platform);
    fake.store.set('auth', 'token-1');
    navigation.setRoutes({ '/home': () => <p>home</p> });
    void navigation.toNamed('/home');
    render(<MainApp />);
    vi.advanceTimersByTime(SESSION_PERIOD_MS - 1);
    await flush();
    expect(fake.store.get('auth')).toBe('token-1');
    vi.advanceTimersByTime(1);
    await flush();
    expect(fake.store.has('auth')).toBe(false);
    expect(navigation.stack.value.map((e) => e.name)).toEqual(['/home']);
    expect(SESSION_PERIOD_MS * 1000).toBe(15_984_000_000_000);
  });
});

describe('stored session', () => {
  it('finishes moving the session to its store before the launch routing reads it', async () => {
    const fake = fakePlatform();
    const order: string[] = [];
    fake.store.set('isNotFirstLaunch', true);
    const getString = fake.platform.preferences.getString;
    fake.platform.preferences.getString = async (key) => {
      if (key === 'auth') order.push('read auth');
      return getString(key);
    };
    fake.platform.prepareStorage = async () => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      fake.store.set('auth', 'moved-token');
      order.push('moved');
    };
    setPlatform(fake.platform);
    const root = document.createElement('div');
    const started = main(root);
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      await flush();
    }
    await started;
    expect(order).toEqual(['moved', 'read auth']);
    expect(navigation.stack.value.at(-1)?.name).toBe('/home');
    renderInto(null, root);
  });
});

describe('code fetched during the splash', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a first start', {}, '/welcome'],
    ['a signed-out start', { isNotFirstLaunch: true }, '/login'],
    ['a signed-in start', { isNotFirstLaunch: true, auth: 'token-1' }, '/home'],
  ])("on %s is only the launch screen's", async (_case, stored, target) => {
    const fake = fakePlatform();
    for (const [key, value] of Object.entries(stored)) fake.store.set(key, value);
    setPlatform(fake.platform);
    const launchScreens = [screens.welcome, screens.login, screens.home];
    const spies = launchScreens.map((screen) => vi.spyOn(screen, 'preload').mockResolvedValue());
    const root = document.createElement('div');
    const started = main(root);
    await vi.advanceTimersByTimeAsync(1000);
    await started;
    await vi.waitFor(() => expect(spies.some((s) => s.mock.calls.length > 0)).toBe(true));
    // Before the splash hands over: the launch's screen alone is on its way.
    expect(navigation.stack.value.map((e) => e.name ?? 'splash')).toEqual(['splash']);
    expect(spies.map((s) => s.mock.calls.length)).toEqual(
      launchScreens.map((screen) => (screen.route === target ? 1 : 0)),
    );
    await vi.advanceTimersByTimeAsync(3000);
    // The launch screen takes the splash's place; what it opens over itself (a home request failing
    // here, without a backend, raises its dialog) may already be on top on a slow machine.
    await vi.waitFor(() => expect(navigation.stack.value[0]?.name).toBe(target));
    renderInto(null, root);
  });
});
