// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { useControllerEnv } from '../../testing/controllerEnv';
import { HomeApp } from './HomeApp';
import { HOME_TAB, homeTabs } from './homeTabs';

/**
 * The fake environment is shared by the file's tests; scripted replies go through its backend
 * before the home is pushed.
 */
const env = useControllerEnv({ drawn: true });

const otherTabs = homeTabs.filter((_, i) => i !== HOME_TAB);

describe('HomeApp', () => {
  it("fetches the other screens' code only once the menu's answer is in, the menu's routes too", async () => {
    // Stays a no-op until the held reply's promise hands over its resolver, which lets the test
    // decide when the menu request finishes.
    let answer = () => {};
    env.backend.reply('GET master/menu', {
      json: { statusCode: 200, data: [{ id: 1, description: 'FAQ', path: '/faq' }] },
      hold: new Promise<void>((resolve) => {
        answer = resolve;
      }),
    });
    // The home tab is left out because its page is imported directly and is not wrapped by
    // lazyScreen like the others.
    const tabs = otherTabs.map((tab) => vi.spyOn(tab.page as { preload(): Promise<void> }, 'preload'));
    tabs.forEach((spy) => {
      spy.mockResolvedValue();
    });
    const routes = vi.spyOn(navigation, 'preload').mockResolvedValue();
    await act(() => {
      void navigation.push(HomeApp);
    });
    // Real time passes here so that a preload started too early would show up in the zero counts
    // below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tabs.map((spy) => spy.mock.calls.length)).toEqual(otherTabs.map(() => 0));
    expect(routes).not.toHaveBeenCalled();
    answer();
    // Tabs are preloaded before routes, one by one, so once "/faq" is asked for, each tab's count
    // is already final.
    await vi.waitFor(() => expect(routes).toHaveBeenCalledWith('/faq'));
    expect(tabs.map((spy) => spy.mock.calls.length)).toEqual(otherTabs.map(() => 1));
  });
});
