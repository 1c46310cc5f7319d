/** How long an idle callback may wait on a page that never goes idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Whether frames are being drawn: not on a hidden page, nor where there is no document (tests). */
const painting = () =>
  typeof requestAnimationFrame === 'function' &&
  typeof document !== 'undefined' &&
  document.visibilityState === 'visible';

/**
 * Resolves in the task after the next frame has been painted; without frames (a hidden page,
 * tests), after the current task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (painting()) requestAnimationFrame(() => void nextTask().then(resolve));
    else void nextTask().then(resolve);
  });
}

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
    // A timeout queued from a frame callback runs after that frame has been painted.
    if (painting()) requestAnimationFrame(() => setTimeout(idle, 0));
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
