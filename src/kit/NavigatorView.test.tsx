// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { Navigation } from './navigation';

afterEach(cleanup);

it('a page pushed over a dialog covers it; going back shows the dialog again', () => {
  const nav = new Navigation();
  nav.setRoutes({ '/home': () => <p>home</p> });
  nav.toNamed('/home');
  const { container } = render(<NavigatorView nav={nav} />);
  act(() => {
    void nav.dialog(() => <p>prompt</p>);
    void nav.push(() => <p>photo</p>);
  });
  const visible = () =>
    [...container.querySelectorAll('.nav-root > *')]
      .filter((e) => !e.hasAttribute('hidden'))
      .map((e) => e.textContent);
  expect(visible()).toEqual(['photo']);
  act(() => nav.back());
  expect(visible()).toEqual(['home', 'prompt']);
});
