import { signal } from '@preact/signals';
import { type ComponentType, type FunctionComponent, h } from 'preact';

export type LazyScreen<P> = FunctionComponent<P> & { preload(): Promise<void> };

/**
 * A screen whose code is fetched the first time it is needed (or preloaded), so the first
 * screen does not carry every other screen's code. Draws nothing until its code is there; the
 * arrival is a signal, so the redraw needs no effect or animation frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const loaded = signal<ComponentType<P> | undefined>(undefined);
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        // A loader that picks a name its module does not export would leave the screen blank.
        if (typeof component !== 'function') throw new Error('The screen loader found no component');
        loaded.value = component;
      },
      (error: unknown) => {
        // A failed fetch (flaky network on the web build) is tried again the next time.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Lazy(props: P) {
    const component = loaded.value;
    if (component) return h(component, props);
    preload().catch(() => {});
    return null;
  }
  return Object.assign(Lazy, { preload });
}
