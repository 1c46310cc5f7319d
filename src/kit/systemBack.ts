import type { Navigation } from './navigation';

/**
 * Maps the browser's back button and Escape to the one system back entry point. A sentinel
 * history entry is kept on top so every browser back arrives here instead of leaving the page.
 * Chromium skips entries pushed without a user gesture, so one is pushed again on the next touch.
 */
export function bindWebSystemBack(nav: Navigation, win: Window = window): () => void {
  const sentinel = { kelvaraBack: true };
  let needsGestureEntry = true;
  win.history.pushState(sentinel, '');
  const onGesture = () => {
    if (!needsGestureEntry) return;
    needsGestureEntry = false;
    win.history.pushState(sentinel, '');
  };
  const onPop = () => {
    win.history.pushState(sentinel, '');
    needsGestureEntry = true;
    nav.systemBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      nav.systemBack();
    }
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  win.addEventListener('pointerdown', onGesture, true);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
    win.removeEventListener('pointerdown', onGesture, true);
  };
}
