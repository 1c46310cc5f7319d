// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { setPlatform } from '../../platform';
import { fakePlatform } from '../../testing/fakePlatform';
import { TncController } from '../tnc/controller/TncController';
import { Data } from '../tnc/model/TncModel';
import { TncInnerPage } from './TncInnerPage';

// The registry and the navigation are shared by the tests, so both are reset first. The controller
// has to be registered after `registry.reset()`, and before the page renders, for the page's own
// `put` to find it.
beforeEach(() => {
  setPlatform(fakePlatform().platform);
  registry.reset();
  navigation.reset();
  navigation.setRoutes({ '/home': TncInnerPage });
  // Terms already held, so the tab loads nothing.
  const c = new TncController();
  // Two records are needed: with one, a page that listed the whole set would pass the test too.
  c.listTnc.value = [new Data(1, 'Syarat Pertama', 'Isi'), new Data(2, 'Syarat Kedua', 'Lain')];
  registry.put(TncController, () => c);
});
afterEach(() => {
  cleanup();
  navigation.reset();
  // The back test puts a spy here; the empty function takes its place so that the spy does not
  // stay on the shared navigation object.
  navigation.onExit = () => {};
});

describe('TncInnerPage', () => {
  it('shows only the first terms record', async () => {
    render(<NavigatorView />);
    // `act` applies the pending renders before the queries below look at the screen.
    await act(() => {
      navigation.offAllNamed('/home');
    });
    expect(screen.getByText('Syarat Pertama')).toBeTruthy();
    expect(screen.queryByText('Syarat Kedua')).toBeNull();
  });

  it('ignores the system back action, even as the only screen', async () => {
    const exit = vi.fn();
    navigation.onExit = exit;
    render(<NavigatorView />);
    await act(() => {
      navigation.offAllNamed('/home');
    });
    await act(() => navigation.systemBack());
    // With a single screen on the stack there is nothing to go back to, so this is where a back
    // action could leave the app. The stack check after it shows that the screen was not removed
    // either.
    expect(exit).not.toHaveBeenCalled();
    expect(navigation.stack.value.map((e) => e.name)).toEqual(['/home']);
  });
});
