import { signal } from '@preact/signals';
import { useOptionalEntry } from './NavigatorView';
import { navigation } from './navigation';

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';
const pageVisible = signal(visible());
const appActive = signal(true);
let following = false;

/**
 * Follows the page's visibility, and the app's foreground state where the platform reports one
 * (Capacitor's app state); the first call binds, later ones do nothing.
 */
export function followAppState(subscribe?: (listener: (active: boolean) => void) => void): void {
  if (following) return;
  following = true;
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      pageVisible.value = visible();
    });
  }
  subscribe?.((active) => {
    appActive.value = active;
  });
}

/**
 * Whether the calling screen can be seen: the app is in the foreground and no later page covers
 * the screen's entry (a dialog leaves it in sight). Redraws the caller when that changes.
 */
export function useScreenShown(): boolean {
  const entry = useOptionalEntry();
  const stack = navigation.stack.value;
  const at = entry ? stack.indexOf(entry) : -1;
  const covered = at >= 0 && stack.slice(at + 1).some((e) => e.kind === 'page');
  return pageVisible.value && appActive.value && !covered;
}

/** For tests: the state as a fresh run starts it. */
export function resetAppStateForTests(): void {
  pageVisible.value = visible();
  appActive.value = true;
  following = false;
}
