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

/**
 * Resolves in a task of its own, after pending input and rendering have had their turn. A message
 * rather than a timer, so it neither waits for a clamped timeout nor for a test's frozen clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
