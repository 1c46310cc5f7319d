// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { navigation } from './navigation';
import { followAppState, resetAppStateForTests, useScreenShown } from './screenShown';

/**
 * Prints the hook's result as text, so the assertions read what was redrawn on the page and not
 * just a returned value.
 */
function Probe({ name }: { name: string }) {
  return <p data-probe={name}>{useScreenShown() ? 'shown' : 'still'}</p>;
}

beforeEach(() => {
  navigation.reset();
  // Also clears the flag that makes a second followAppState call do nothing, so the call inside
  // the test binds again.
  resetAppStateForTests();
});
afterEach(() => {
  cleanup();
  navigation.reset();
  vi.restoreAllMocks();
});

it('a screen is shown until a page covers it, in the foreground and on a visible page only', () => {
  let setActive = (_active: boolean) => {};
  followAppState((listener) => {
    setActive = listener;
  });
  navigation.setRoutes({ '/home': () => <Probe name="home" /> });
  navigation.toNamed('/home');
  const { container } = render(<NavigatorView />);
  const home = () => container.querySelector('[data-probe="home"]')?.textContent;
  expect(home()).toBe('shown');

  // A dialog leaves the screen in sight; a page over it does not.
  act(() => void navigation.dialog(() => <p>dialog</p>));
  expect(home()).toBe('shown');
  act(() => void navigation.push(() => <Probe name="detail" />));
  // The stack is now home, dialog, detail: a page lies somewhere above home, so home is covered,
  // while nothing lies above detail.
  expect(home()).toBe('still');
  expect(container.querySelector('[data-probe="detail"]')?.textContent).toBe('shown');
  act(() => navigation.back());
  act(() => navigation.back());
  expect(home()).toBe('shown');

  act(() => setActive(false));
  expect(home()).toBe('still');
  act(() => setActive(true));
  expect(home()).toBe('shown');

  // Mocking the getter alone changes nothing on screen, since the signal reads it again only when
  // visibilitychange is dispatched.
  const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
  expect(home()).toBe('still');
  state.mockReturnValue('visible');
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
  expect(home()).toBe('shown');
});
