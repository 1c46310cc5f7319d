import type { Navigation } from './navigation';

/**
 * Maps the browser's back button and Escape to the one system back entry point. A sentinel
 * history entry is kept on top so every browser back arrives here instead of leaving the page.
 */
export function bindWebSystemBack(nav: Navigation, win: Window = window): () => void {
  const sentinel = { kelvaraBack: true };
  win.history.pushState(sentinel, '');
  const onPop = () => {
    win.history.pushState(sentinel, '');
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
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}
