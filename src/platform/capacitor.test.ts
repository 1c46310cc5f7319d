import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../kit/navigation';
import { createCapacitorPlatform } from './capacitor';

/**
 * As the App plugin's Android code: with a "backButton" listener the system back fires only that event
 * (no default back at all); without one the press goes to the WebView's own history (nothing here,
 * the app keeps none) and no event is fired or kept for a later listener; exitApp finishes the
 * activity.
 */
const app = vi.hoisted(() => ({
  listeners: [] as Array<(event: { canGoBack: boolean }) => void>,
  finished: 0,
  press() {
    const event = { canGoBack: false };
    for (const l of this.listeners) l(event);
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (e: { canGoBack: boolean }) => void) => {
      if (event !== 'backButton') return { remove: async () => {} };
      app.listeners.push(listener);
      return { remove: async () => {} };
    },
    exitApp: async () => void app.finished++,
  },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('capacitor system back', () => {
  beforeEach(() => {
    app.listeners.length = 0;
    app.finished = 0;
    navigation.reset();
    navigation.setRoutes({ '/home': () => null, '/news': () => null });
  });

  it('reaches navigation.systemBack: pops a page, and at the root exits the app', async () => {
    const platform = createCapacitorPlatform();
    // Wired as start-up does.
    navigation.onExit = () => platform.exitApp();
    platform.onBackButton(() => navigation.systemBack());
    await flush();
    void navigation.toNamed('/home');
    void navigation.toNamed('/news');
    app.press();
    await flush();
    expect(navigation.stack.value.map((e) => e.name)).toEqual(['/home']);
    expect(app.finished).toBe(0);
    app.press();
    await flush();
    expect(app.finished).toBe(1);
  });

  it('a press during start-up, before the handler is bound, neither exits nor pops later', async () => {
    app.press();
    const handler = vi.fn();
    createCapacitorPlatform().onBackButton(handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(app.finished).toBe(0);
    app.press();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
