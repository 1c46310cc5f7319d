/** How long an idle callback may wait on a page that never goes idle. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Resolves once the next frame has been painted and the main thread is idle: for work the screen
 * does not need to be drawn (preloads, a push token). Without frames (a hidden page, tests) it
 * resolves after the current task.
 */
export function afterPaintIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, 0);
    };
    const painting =
      typeof requestAnimationFrame === 'function' &&
      typeof document !== 'undefined' &&
      document.visibilityState === 'visible';
    // A timeout queued from a frame callback runs after that frame has been painted.
    if (painting) requestAnimationFrame(() => setTimeout(idle, 0));
    else setTimeout(idle, 0);
  });
}
