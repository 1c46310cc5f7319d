// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { setPlatform } from '../../platform';
import { fakePlatform } from '../../testing/fakePlatform';
import { WelcomeController } from './controller/WelcomeController';
import { Data } from './model/WelcomeModel';
import { WelcomePage } from './WelcomePage';

/** A controller that already holds its slides, so the screen loads nothing. */
function showSlides(count: number, currentPage: number) {
  const c = new WelcomeController();
  // Slide ids start at 1 while page indexes start at 0, so "Slide 3" is at index 2.
  c.listIntro.value = Array.from(
    { length: count },
    (_, i) => new Data(i + 1, undefined, undefined, `Slide ${i + 1}`),
  );
  // Set directly because the test DOM has no layout: the pager's width stays 0 there, and the
  // page's scroll handler returns early on a zero width.
  c.currentPage.value = currentPage;
  // Registered before the page renders, so the page's own `put` gets this controller and not a new
  // one that would start a load.
  registry.put(WelcomeController, () => c);
  return c;
}

beforeEach(() => {
  setPlatform(fakePlatform().platform);
  registry.reset();
  navigation.reset();
  navigation.setRoutes({ '/welcome': WelcomePage, '/login': () => null });
});
afterEach(() => {
  cleanup();
  navigation.reset();
});

/**
 * A function, because the button does not exist until a test has rendered the page; each call
 * looks it up afresh.
 */
const start = () => screen.getByTestId('welcome-start');

describe('WelcomePage "Mulai"', () => {
  // The button is active on the last slide: index 0 of one slide, or index 2 of three. With no
  // slides, index 0 must not count as the last.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [3, 0, false],
    [3, 1, false],
    [3, 2, true],
  ])('with %i slides on slide index %i is active: %s', async (count, page, active) => {
    showSlides(count, page);
    render(<NavigatorView />);
    await act(() => {
      navigation.offAllNamed('/welcome');
    });
    expect(start().getAttribute('aria-disabled')).toBe(String(!active));
    await act(() => start().click());
    // `aria-disabled` does not stop clicks, so the attribute alone proves little. The stack does:
    // it stays at 1 entry when inactive and grows to 2 when the greeting is pushed.
    expect(navigation.stack.value.length).toBe(active ? 2 : 1);
  });

  it('shows a spinner while there are no slides, and one dot per slide otherwise', async () => {
    const c = showSlides(0, 0);
    render(<NavigatorView />);
    await act(() => {
      navigation.offAllNamed('/welcome');
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => {
      // Filling the list after the first render checks that the page redraws from the signal. The
      // index is still 0, so one of the two dots is the current one.
      c.listIntro.value = [new Data(1), new Data(2)];
    });
    expect(document.querySelectorAll('.welcome-dots .dot')).toHaveLength(2);
    expect(document.querySelectorAll('.welcome-dots .dot.current')).toHaveLength(1);
  });
});
