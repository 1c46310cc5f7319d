import { signal } from '@preact/signals';
import { type ComponentType, h } from 'preact';

export type LazyScreen<P> = ComponentType<P> & {
  preload(): Promise<void>;
  /** What to push or show: the screen itself once its code is here, this stand-in before. */
  readonly screen: ComponentType<P>;
  /** Called by the screen's own module as it is evaluated, so a screen in memory opens as itself. */
  provide(component: ComponentType<P>): void;
};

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
  const provide = (component: ComponentType<P>) => {
    loaded.value ??= component;
    pending ??= Promise.resolve();
  };
  return Object.defineProperties(Object.assign(Lazy, { preload, provide }), {
    screen: { get: () => loaded.peek() ?? Lazy },
  }) as LazyScreen<P>;
}
