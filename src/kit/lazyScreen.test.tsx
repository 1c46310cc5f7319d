// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

describe('lazy screens', () => {
  it('fetch their code once, draw nothing meanwhile, then draw with their props', async () => {
    let loads = 0;
    // Stays a no-op until the loader runs; the first render below calls it synchronously, so the
    // real resolver is in place before `act`.
    let release: () => void = () => {};
    const Screen = lazyScreen(() => {
      loads++;
      return new Promise<(p: { who: string }) => preact.JSX.Element>((resolve) => {
        release = () => resolve(({ who }) => <p>Halo {who}</p>);
      });
    });
    const { container } = render(<Screen who="Putri" />);
    // The component is still missing here, so this render asks for it too, but joins the first
    // render's pending promise.
    render(<Screen who="Budi" />);
    expect(container.innerHTML).toBe('');
    await act(async () => {
      release();
      await Screen.preload();
    });
    expect(screen.getByText('Halo Putri')).toBeTruthy();
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('fetch again after a failed fetch, and then draw', async () => {
    let loads = 0;
    const Flaky = lazyScreen(() => {
      loads++;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => <p>Sampai</p>);
    });
    // The rejection clears the pending promise, which lets the render below start load two.
    await expect(Flaky.preload()).rejects.toThrow('offline');
    const { container } = render(<Flaky />);
    expect(container.innerHTML).toBe('');
    await act(async () => {
      // Joins the load that render began, so the count ends at 2, not 3.
      await Flaky.preload();
    });
    expect(screen.getByText('Sampai')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
