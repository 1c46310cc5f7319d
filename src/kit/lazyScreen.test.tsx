// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

describe('lazy screens', () => {
  it('fetch their code once, draw nothing meanwhile, then draw with their props', async () => {
    let loads = 0;
    let release: () => void = () => {};
    const Screen = lazyScreen(() => {
      loads++;
      // The promise stays open until `release` runs, so the empty state can be checked before the
      // component arrives.
      return new Promise<(p: { who: string }) => preact.JSX.Element>((resolve) => {
        release = () => resolve(({ who }) => <p>Halo {who}</p>);
      });
    });
    const { container } = render(<Screen who="Putri" />);
    // Rendered while the first load is still pending, so it shares that promise and `loads` ends
    // at 1.
    render(<Screen who="Budi" />);
    expect(container.innerHTML).toBe('');
    await act(async () => {
      release();
      // Returns the same pending promise; awaiting it inside `act` lets the signal change redraw
      // both screens before the checks.
      await Screen.preload();
    });
    expect(screen.getByText('Halo Putri')).toBeTruthy();
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('open as themselves once their code is here or their module hands them over, a stand-in before', async () => {
    const Real = () => <p>Nyata</p>;
    const fetched = lazyScreen(() => Promise.resolve(Real));
    expect(fetched.screen).toBe(fetched);
    await fetched.preload();
    expect(fetched.screen).toBe(Real);

    let loads = 0;
    const handed = lazyScreen(() => {
      loads++;
      return Promise.resolve(() => <p>Lain</p>);
    });
    // Fills the loaded component and the pending promise together, so the later `preload` has
    // nothing to fetch and `loads` stays 0.
    handed.provide(Real);
    expect(handed.screen).toBe(Real);
    await handed.preload();
    render(<handed.screen />);
    expect(screen.getByText('Nyata')).toBeTruthy();
    expect(loads).toBe(0);
  });
});
