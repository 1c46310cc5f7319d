import { effect } from '@preact/signals';
import { navigation } from './navigation';

const HOME = '/home';

let quiet = false;
let stop: (() => void) | undefined;

/** Opens the home shell without it counting as the user coming back to it. */
export function openHomeQuietly(open: () => void): void {
  quiet = true;
  try {
    open();
  } finally {
    quiet = false;
  }
}

/**
 * Calls `listener` each time the user comes back: the app brought to the front (`onResume`), or the
 * home shell on top again after another screen (a dialog over it is not another screen). Once per run.
 */
export function watchComeBacks(listener: () => void, onResume: (listener: () => void) => () => void): void {
  if (stop) return;
  let lastPage: { readonly name?: string } | undefined;
  const stopStack = effect(() => {
    const page = navigation.stack.value.findLast((e) => e.kind === 'page');
    if (page === lastPage) return;
    const before = lastPage;
    lastPage = page;
    // Told after the change has been drawn into the stack, not inside this effect.
    if (before !== undefined && before.name !== HOME && page?.name === HOME && !quiet)
      queueMicrotask(listener);
  });
  const stopResume = onResume(listener);
  stop = () => {
    stopStack();
    stopResume();
  };
}

/** For tests: a fresh run. */
export function resetComeBacksForTests(): void {
  stop?.();
  stop = undefined;
}
